// Test set-up shared by every unit and component test.
import { afterEach } from 'vitest'

afterEach(() => {
  try {
    localStorage.clear()
  } catch {
    // storage may be unavailable in a test on purpose
  }
})
