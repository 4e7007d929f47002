// Work the first screen does not need waits until that screen is complete: the first page is on
// screen, its requests have been answered and its pictures have loaded; then it runs when the
// browser is idle. The toast's code, the other tabs' page files and the page table come this way.
import { whenNoRequests } from './http'

type Task = () => void

let state: 'waiting' | 'watching' | 'done' = 'waiting'
const queue: Task[] = []
// a new start (a test's next app) forgets what an earlier one was still waiting for
let generation = 0
/** the longest a task waits for pictures that never finish */
const PICTURES_MS = 5000

const idle = (run: () => void) => {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (ric) ric(run, { timeout: 1500 })
  else setTimeout(run, 0)
}

function drain(): void {
  const next = queue.shift()
  if (!next) return
  const mine = generation
  idle(() => {
    if (mine !== generation) return
    try {
      next()
    } finally {
      drain()
    }
  })
}

/** Resolves once the pictures now in the document have loaded (or failed), at most after a while. */
function pictures(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const pending = [...document.querySelectorAll('img')].filter(
    (img) => !img.complete && img.loading !== 'lazy',
  )
  if (!pending.length) return Promise.resolve()
  const each = pending.map(
    (img) =>
      new Promise<void>((done) => {
        img.addEventListener('load', () => done(), { once: true })
        img.addEventListener('error', () => done(), { once: true })
      }),
  )
  return Promise.race([
    Promise.all(each).then(() => {}),
    new Promise<void>((r) => setTimeout(r, PICTURES_MS)),
  ])
}

/** Called by the app once its first page is on screen. */
export function firstPageShown(): void {
  if (state !== 'waiting') return
  state = 'watching'
  const mine = generation
  void (async () => {
    // the answers the page was waiting for, what they drew, and the pictures in it
    await whenNoRequests()
    await new Promise<void>((r) =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : r(),
    )
    await pictures()
    if (mine !== generation) return
    state = 'done'
    drain()
  })()
}

/** Runs `task` once the first screen is complete and the browser is idle. */
export function afterFirstContent(task: Task): void {
  queue.push(task)
  if (state === 'done' && queue.length === 1) drain()
}

/** For tests of the runtime: starts afresh. */
export function resetFirstContent(): void {
  generation++
  state = 'waiting'
  queue.splice(0)
}

/** The meta tag in which the host page lists files to fetch once the first screen is complete. */
export const IDLE_FETCH_META = 'orvelle-idle-fetch'

/**
 * Fetches the files the host page lists (the other tabs' code and styles) into the browser's
 * cache, without running them: a first tap on a tab then finds its files there.
 */
export function fetchListedFiles(): void {
  if (typeof document === 'undefined') return
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${IDLE_FETCH_META}"]`)?.content ?? ''
  const files = listed.split(/\s+/).filter(Boolean)
  // a few at a time, each batch in an idle moment of its own: a hundred at once is a long task
  for (let i = 0; i < files.length; i += IDLE_FETCH_BATCH) {
    const batch = files.slice(i, i + IDLE_FETCH_BATCH)
    afterFirstContent(() => batch.forEach(fetchFile))
  }
}

const IDLE_FETCH_BATCH = 6

function fetchFile(href: string): void {
  const link = document.createElement('link')
  if (href.endsWith('.js')) {
    link.rel = 'modulepreload'
    link.crossOrigin = ''
  } else {
    link.rel = 'prefetch'
    if (href.endsWith('.css')) link.as = 'style'
  }
  link.href = href
  document.head.appendChild(link)
}
