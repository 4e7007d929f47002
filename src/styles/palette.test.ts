import { describe, expect, it } from 'vitest'
import { textColour } from './palette'

describe('score and difficulty colours, drawn as text', () => {
  it.each([
    // the score helper's amber is 1.7 : 1 on white: its text shade instead
    ['#febf01', 'var(--orv-amber)'],
    ['#038369', 'var(--orv-green)'],
    ['#EE2820', 'var(--orv-red)'],
    ['#64AD63', 'var(--orv-leaf)'],
    ['#D16D0F', 'var(--orv-orange)'],
    // what is not the app's own is left alone
    ['#D60201', '#D60201'],
    ['', ''],
  ])('%s → %s', (given, drawn) => expect(textColour(given)).toBe(drawn))
})
