/*
 * Pins down what a form relies on when it sends: one post for many taps, one message for a
 * failure, drafts kept per target, and a ledger that matches posts to the rows of a list read
 * later. Submission is driven by sends whose outcome the test controls, PostLedger by hand-written
 * rows. The ledger cases build up state step by step, so the order of their calls is part of what
 * they check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { RequestAbandoned } from '@/api/request'
import { bootTestApp, stubPage, teardownTestApp } from '@/test/harness'
import { answerMessage, DraftBook, isBlank, PostLedger, Submission } from './submit'

const stubs = { 'pages/index/index': stubPage('index') }
afterEach(() => teardownTestApp())

/** A send whose outcome the test decides by hand. */
function deferred() {
  let settle!: (v: boolean | Error) => void
  const send = () =>
    new Promise<boolean>((resolve, reject) => {
      settle = (v) => (v instanceof Error ? reject(v) : resolve(v))
    })
  // The inner settle exists only after send has run, so this wrapper looks it up at call time;
  // returning the variable itself would hand out undefined. Settling before a send throws.
  return { send, settle: (v: boolean | Error) => settle(v) }
}

describe('Submission', () => {
  it('sends once for taps while it is on its way, and stays locked once posted', async () => {
    await bootTestApp({ stubs })
    const s = new Submission()
    let sent = 0
    const d = deferred()
    const send = () => {
      sent++
      return d.send()
    }
    const first = s.run(send)
    void s.run(send)
    void s.run(send)
    // Nothing has been awaited yet, so run must call send and take the lock synchronously; a lock
    // taken after an await would let the second tap through.
    expect([sent, s.locked]).toEqual([1, true])
    d.settle(true)
    expect(await first).toBe(true)
    expect(await s.run(send)).toBe(false)
    expect([sent, s.posted, s.locked]).toEqual([1, true, true])
  })

  // Words from the server replace the standard message, and failures the user already knows of
  // stay silent. In all four cases run resolves to false rather than rejecting, and the lock is
  // released.
  it.each([
    ['a server error', new RequestAbandoned('status', 500), ['提交失败，请稍后重试']],
    ['a server error with words', new RequestAbandoned('status', 503, '系统维护中'), ['系统维护中']],
    ['a lost connection (already told)', new RequestAbandoned('transport'), []],
    ['a visitor sent to sign in', new RequestAbandoned('login-required'), []],
  ])('after %s it says so once and the form may send again', async (_n, error, toasts) => {
    const t = await bootTestApp({ stubs })
    const s = new Submission()
    expect(await s.run(() => Promise.reject(error))).toBe(false)
    expect(t.toasts()).toEqual(toasts)
    expect([s.posted, s.locked]).toEqual([false, false])
  })

  it('a refusal leaves the form open; a composer may post again after a post', async () => {
    await bootTestApp({ stubs })
    const form = new Submission()
    expect(await form.run(async () => false)).toBe(false)
    expect(form.locked).toBe(false)
    const composer = new Submission({ once: false })
    expect(await composer.run(async () => true)).toBe(true)
    expect(composer.locked).toBe(false)
  })

  // An error that is not an abandoned request is a programming fault: the user still gets the
  // message, but the rejection goes on to the caller. The sending flag must drop on this path too,
  // or the form would stay stuck.
  it('lets a fault of its own through after telling the user', async () => {
    const t = await bootTestApp({ stubs })
    const s = new Submission()
    await expect(s.run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
    expect(t.toasts()).toEqual(['提交失败，请稍后重试'])
    expect(s.sending).toBe(false)
  })
})

describe('texts', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t \n', true],
    ['\u3000', true],
    [undefined, true],
    [' 好 ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })

  it('takes an answer’s message, or the fallback for one without words or not JSON', () => {
    expect(answerMessage({ message: ' 操作太频繁 ' })).toBe('操作太频繁')
    expect(answerMessage({ code: 500 })).toBe('提交失败，请稍后重试')
    expect(answerMessage('<html>502</html>', '发送失败')).toBe('发送失败')
  })

  // The number 7 and the string "7" name the same draft, and a target without one reads as an
  // empty string, not undefined.
  it('keeps a draft per target until it is cleared', () => {
    const drafts = new DraftBook()
    drafts.set(7, '第一条')
    drafts.set('reply-3', '第二条')
    expect([drafts.get('7'), drafts.get('reply-3'), drafts.get(8)]).toEqual(['第一条', '第二条', ''])
    drafts.clear(7)
    expect(drafts.get(7)).toBe('')
  })
})

describe('PostLedger', () => {
  type Row = { id: number; by: number; text: string }
  const ledger = (refresh = () => {}) =>
    new PostLedger<Row>({
      key: (r) => String(r.id),
      matches: (r, text) => r.by === 1 && r.text === text,
      refresh,
    })

  // Row 1 has the right user and text but was in the list when the posts were made, so it proves
  // nothing. Row 4 is new and settles only "c", the earlier post, leaving "d" open. The next call
  // weighs its rows afresh: row 4 is missing from the list "d" started with, so it settles "d",
  // and row 5 is left over.
  it('settles a post by a row of the user with its text that was not there before, one row a post', () => {
    const l = ledger()
    const before = [{ id: 1, by: 1, text: '好' }]
    l.sent('c', '好', before)
    l.unsure('d', '好', before)
    // the old row, a row of another user and a row of other text settle nothing
    expect(l.settle([...before, { id: 2, by: 2, text: '好' }, { id: 3, by: 1, text: '坏' }])).toEqual([])
    const settled = l.settle([...before, { id: 4, by: 1, text: '好' }])
    expect(settled.map((s) => [s.post.target, s.row.id])).toEqual([['c', 4]])
    expect(l.open.map((p) => p.target)).toEqual(['d'])
    expect(l.unsureOf('d', '好')).toBeDefined()
    expect(
      l
        .settle([
          { id: 4, by: 1, text: '好' },
          { id: 5, by: 1, text: '好' },
        ])
        .map((s) => s.row.id),
    ).toEqual([4])
    expect(l.open).toEqual([])
  })

  // The count moves only for the second event, when a post is open. The first comes before any
  // post and the third after it was settled; the last finds an open post again, but stop has ended
  // the listening.
  it('reads the list again when the phone is online again, only while a post is open', async () => {
    await bootTestApp({ stubs })
    let reads = 0
    const l = ledger(() => reads++)
    window.dispatchEvent(new Event('online'))
    l.unsure('c', '在吗', [])
    window.dispatchEvent(new Event('online'))
    expect(reads).toBe(1)
    l.settle([{ id: 9, by: 1, text: '在吗' }])
    window.dispatchEvent(new Event('online'))
    expect(reads).toBe(1)
    l.sent('c', '再见', [])
    l.stop()
    window.dispatchEvent(new Event('online'))
    expect(reads).toBe(1)
  })
})
