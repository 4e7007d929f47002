/*
 * Checks the list's rules as plain functions, with no app booted: how dates become headers, where
 * runs of a day begin and end, and which opener a tap calls. A fixed current date and an entry
 * builder with defaults keep each case down to the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ViewHistory } from '@/types/records'
import { formatDate, historyRows, kindOf, openEntry } from './viewHistory'

/**
 * Months count from 0, so this is 15 June 2025. Passing it in keeps the short and long header
 * forms from depending on the year the tests run in.
 */
const now = new Date(2025, 5, 15)
const entry = (over: Partial<ViewHistory>): ViewHistory => ({
  viewType: 1,
  targetId: 1,
  viewTitle: 't',
  dataDate: '2025-06-15',
  ...over,
})

describe('day headers', () => {
  it.each([
    ['a day of this year', '2025-03-05', '03月05日'],
    ['a day with a time', '2025-03-05 10:12:00', '03月05日'],
    ['a day of an earlier year', '2023-12-31', '2023年12月31日'],
    ['slashes and one-digit parts', '2024/1/2', '2024年01月02日'],
  ])('%s: %s → %s', (_n, date, want) => {
    expect(formatDate(date, now)).toBe(want)
  })

  it('come before each run of one day, in the order received, and the last row of a run has no divider', () => {
    const rows = historyRows(
      [
        entry({ dataDate: '2025-06-15' }),
        entry({ dataDate: '2025-06-15' }),
        entry({ dataDate: '2025-06-10' }),
        entry({ dataDate: '2025-06-15' }),
      ],
      now,
    )
    // The fourth row repeats 06月15日 because its neighbour above is 06月10日: a day that comes back
    // later starts a new run and is not merged into the first.
    expect(rows.map((r) => r.header)).toEqual(['06月15日', null, '06月10日', '06月15日'])
    // Row 1 is followed by the same day, so it keeps its divider; row 4 has nothing after it and
    // ends its run.
    expect(rows.map((r) => r.last)).toEqual([false, true, true, true])
  })
})

describe('a tap on an entry', () => {
  // Fresh spies for each case, so call counts start at zero.
  const go = () => ({
    $gogame: vi.fn(),
    $goqa: vi.fn(),
    $godt: vi.fn(),
    $godianping: vi.fn(),
    $goaward: vi.fn(),
  })

  it.each([
    [1, '$gogame', { gameId: 42 }],
    [2, '$goqa', { sId: 42 }],
    [4, '$godianping', { sId: 42 }],
    [5, '$goaward', { sId: 42 }],
  ] as const)('of kind %s opens with %s and the target id', (viewType, opener, field) => {
    const g = go()
    openEntry(entry({ viewType, targetId: 42 }), g)
    expect(g[opener]).toHaveBeenCalledWith(expect.objectContaining({ ...field, viewType, targetId: 42 }))
    // The argument list has one item: only the news opener receives a second argument, the type.
    expect(g[opener].mock.calls[0]).toHaveLength(1)
  })

  it('opens a news post with its news type', () => {
    const g = go()
    openEntry(entry({ viewType: 3, targetId: 800, remark: '2' }), g)
    expect(g.$godt).toHaveBeenCalledWith(expect.objectContaining({ sId: 800 }), '2')
  })

  it('opens nothing for an unknown kind, which has an empty tag', () => {
    const g = go()
    openEntry(entry({ viewType: 9 }), g)
    expect(Object.values(g).every((f) => f.mock.calls.length === 0)).toBe(true)
    expect(kindOf(9)).toEqual({ label: '', color: '' })
  })
})
