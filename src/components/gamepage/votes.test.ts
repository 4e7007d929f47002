/*
 * Checks how raw vote lists become what the page shows. One path runs `scoreCounts` into
 * `scoreBands` for the header. The other hands `voteSections` the lists, dictionaries keyed by
 * `dicNo`, an optional play record and `convertToHour`, which turns minutes into a band code.
 * `votesOf`, which shapes an answer's body, is checked by itself. The fixtures are shared between
 * tests, so a test that needs another record spreads a copy.
 */
import { describe, expect, it } from 'vitest'
import { convertToHour } from '@/utils/format'
import type { DictionaryEntry, GameVoteStatistics, TimeSubmission } from '@/types/records'
import { scoreBands, scoreCounts, voteSections, votesOf } from './votes'

/**
 * Keys keep the type they are given, so number and text codes can be matched against each other.
 */
const dict = (pairs: [number | string, string][]): DictionaryEntry[] =>
  pairs.map(([key, value]) => ({ key, value, remark: '' }))
const dictionaries = {
  dic_game_score: dict([
    [0, '毫无乐趣'],
    [2, '很差'],
    [8, '优秀'],
  ]),
  dic_web_difficulty: dict([
    [6, '普通'],
    [7, '普通+'],
  ]),
  dic_game_timelength: dict([
    [1, '0-5小时'],
    [2, '6-10小时'],
  ]),
  dic_game_platform: dict([
    ['PC', 'PC'],
    ['PS5', 'PS5'],
    ['SWITCH', 'SWITCH'],
    ['Mobile', 'Mobile'],
  ]),
  dic_web_qikengyy: dict([[3, '玩法重复']]),
}

describe('the header’s score bands', () => {
  // Texts run from the 8-10 band down to 0-3, with a full-width "％". The 11 in the last case
  // raises the total to 2 but lands in no band, so the 9 makes 1/2 = 50% and the bands do not add
  // up to 100.
  it.each([
    ['no votes', [], ['0', '0', '0'], 0],
    [
      'three 8s and one 2',
      [
        { dicGameScore: 8, number: 3 },
        { dicGameScore: '2', number: 1 },
      ],
      ['75.00％', '0.00％', '25.00％'],
      4,
    ],
    [
      'a code outside 0-10 counts only in the total',
      [
        { dicGameScore: 9, number: 1 },
        { dicGameScore: 11, number: 1 },
      ],
      ['50.00％', '0.00％', '0.00％'],
      2,
    ],
  ])('%s', (_, score, texts, total) => {
    const counts = scoreCounts(score)
    expect(counts.total).toBe(total)
    expect(scoreBands(counts).map((b) => b.text)).toEqual(texts)
  })
})

describe('the vote overview', () => {
  // The code is read from an entry's first field other than `number`, so each list may name it
  // differently.
  const stats: GameVoteStatistics = {
    score: [{ dicGameScore: '8', number: 2 }],
    diff: [{ dicWebDifficulty: 7, number: 4 }],
    time: [{ band: 2, number: 1 }],
    platf: [
      { platformCode: 'PC', number: 1 },
      { platformCode: 'PS5', number: 1 },
      { platformCode: 'SWITCH', number: 1 },
    ],
    giveup: [],
  }

  it('shares each dictionary entry of a section against the section total', () => {
    // Sections come in the order of `SECTIONS`; the gaps skip difficulty and time.
    const [score, , , platf, giveup] = voteSections(stats, dictionaries, null, convertToHour)
    expect(score!.totalText).toBe('(2用户参与投票)')
    expect(score!.rows.map((r) => [r.label, r.text])).toEqual([
      ['毫无乐趣(0分)', '0.00%'],
      ['很差(2分)', '0.00%'],
      ['优秀(8分)', '100.00%'],
    ])
    // Shares are rounded one by one, so three thirds add up to 99.99. Mobile has no vote but keeps
    // its row, because rows follow the dictionary.
    expect(platf!.rows.map((r) => r.text)).toEqual(['33.33%', '33.33%', '33.33%', '0.00%'])
    expect(giveup!.totalText).toBe('(近期有0用户弃坑)')
    expect(giveup!.rows.map((r) => r.text)).toEqual(['0.00%'])
    expect(score!.mine).toBeNull()
  })

  it('writes the user’s own lines from the shown record, "---" where nothing matches', () => {
    const rec: TimeSubmission = {
      gameId: 1,
      dicGamePlayState: '7003',
      dicGameScore: 8,
      dicWebDifficulty: 3,
      singleTime: 400,
      platformCode: 'PS5',
      dicWebQikengyy: 3,
    }
    expect(voteSections(stats, dictionaries, rec, convertToHour).map((s) => s.mine)).toEqual([
      '您的评分:8分',
      '您的选择:---',
      '您的时长:6-10小时',
      '您的平台:PS5',
      '您的选择:玩法重复',
    ])
    // Score 0 is in the dictionary yet reads as no score. An empty give-up reason drops its line
    // altogether, while an unmatched code still writes "---".
    const zero = { ...rec, dicGameScore: 0, dicWebQikengyy: '' }
    expect(voteSections(stats, dictionaries, zero, convertToHour).map((s) => s.mine)).toEqual([
      '您的评分:---分',
      '您的选择:---',
      '您的时长:6-10小时',
      '您的平台:PS5',
      null,
    ])
  })

  it('a dictionary not yet cached gives a heading without rows', () => {
    const s = voteSections(stats, {}, null, convertToHour)
    expect(s.map((x) => x.rows.length)).toEqual([0, 0, 0, 0, 0])
    // The total is summed from the votes, so it does not need the dictionary.
    expect(s[1]!.totalText).toBe('(4用户参与投票)')
  })
})

describe('the vote statistics of an answer', () => {
  it('keeps the five lists, a missing or broken one as empty', () => {
    expect(votesOf({ score: [{ dicGameScore: 8, number: 2 }], diff: 'x', time: null })).toEqual({
      score: [{ dicGameScore: 8, number: 2 }],
      diff: [],
      time: [],
      platf: [],
      giveup: [],
    })
    expect(votesOf('Service Unavailable')).toEqual({ score: [], diff: [], time: [], platf: [], giveup: [] })
  })
})
