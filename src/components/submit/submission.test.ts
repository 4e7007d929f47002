/*
 * Exercises the form rules as plain functions, with no page mounted. Most cases start from a form
 * that passes, change a few fields, and look at the first message or at the request body built
 * from it. The remaining cases call the entry, date, dictionary and link helpers directly. Rules
 * that depend on today receive one fixed date, so results do not change with the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import {
  clampEntry,
  dayList,
  dayListUntil,
  emptyForm,
  firstProblem,
  groupOf,
  libraryUrl,
  limitEnter,
  monthList,
  platformsOf,
  submitBody,
  validateDate,
  yearsFrom,
  type SubmitForm,
} from './submission'

/**
 * Months count from 0 here, so this is 15 June 2024. The date rows below depend on it: 2025 is
 * past the current year, July is a month still to come and 16 June is tomorrow.
 */
const NOW = new Date(2024, 5, 15)

/** A form that passes every check. */
function filled(over: Partial<SubmitForm> = {}): SubmitForm {
  // The overrides are spread last, so they win over the valid values. The play state stays at the
  // '7002' that emptyForm falls back to, so no abandon reason is needed, and the date is left
  // unpicked, which is allowed.
  return {
    ...emptyForm(NOW, { gameId: '1002' }),
    ispf: true,
    dicGameScore: 3.5,
    isnanduxz: true,
    dicWebDifficulty: 4,
    djxiaoshi: '2',
    djfenzong: '30',
    dicWebTongGuanzs: 1001,
    dicWebJieZi: 2,
    platformCode: 'PC',
    ...over,
  }
}

/**
 * submitBody takes the three texts from this argument and not from the form, so blanks are enough
 * where a test looks at other fields.
 */
const texts = { singleTimeRemark: '', gameComment: '', onlineTimeRemark: '' }

describe('the checks on 提交', () => {
  // Only the first message is compared, so the order of the checks matters: the first row also
  // leaves the difficulty untouched, yet the score is asked for first. Hours of 1.5 make 90
  // minutes, which is a time, so the whole-number message appears; 'abc' makes NaN and counts as
  // no time at all. The year 2025 fails the range check before the future check is reached.
  it.each<[string, Partial<SubmitForm>, string]>([
    ['score never touched', { ispf: false, isnanduxz: false, dicGameScore: '' }, '是否忘记评分啦~'],
    [
      'difficulty left at its starting half star',
      { isnanduxz: false, dicWebDifficulty: '0.5' },
      '是否忘记选择难度啦~',
    ],
    ['a month without a year', { rkmonth: '05' }, '请先填写年份'],
    ['a day without a year', { rkday: '05' }, '请先填写年份'],
    ['a day without a month', { rkyear: '2023', rkday: '05' }, '需要填写年份和月份'],
    ['a year before 1950', { rkyear: '1949' }, '输入的日期不合理'],
    ['a year after this one', { rkyear: '2025' }, '输入的日期不合理'],
    ['31 April', { rkyear: '2023', rkmonth: '04', rkday: '31' }, '输入的日期不合理'],
    ['29 February of a common year', { rkyear: '2023', rkmonth: '02', rkday: '29' }, '输入的日期不合理'],
    ['a month still to come', { rkyear: '2024', rkmonth: '07' }, '日期不能晚于今天'],
    ['tomorrow', { rkyear: '2024', rkmonth: '06', rkday: '16' }, '日期不能晚于今天'],
    ['no single-player time', { djxiaoshi: '', djfenzong: '' }, '请填写游戏时长'],
    ['hours with a fraction', { djxiaoshi: '1.5', djfenzong: '0' }, '时长请填写整数的小时和分钟'],
    ['minutes with a fraction', { djxiaoshi: '1', djfenzong: '0.5' }, '时长请填写整数的小时和分钟'],
    ['online minutes with a fraction', { ljfenzong: '0.5' }, '时长请填写整数的小时和分钟'],
    ['0 hours and 0 minutes', { djxiaoshi: 0, djfenzong: '0' }, '请填写游戏时长'],
    ['a time that is no number', { djxiaoshi: 'abc' }, '请填写游戏时长'],
    ['no clear style', { dicWebTongGuanzs: '' }, '请选择通关姿势'],
    ['a difficulty of 0', { dicWebDifficulty: 0 }, '请选择游戏难度'],
    ['no media version', { dicWebJieZi: '' }, '请选择平台游戏版本'],
    ['no platform', { platformCode: '平台' }, '请选择平台'],
    ['abandoning without a reason', { dicGamePlayState: '7003' }, '请选择弃坑原因'],
  ])('%s: %s', (_name, over, message) => {
    expect(firstProblem(filled(over), 'time', NOW)).toBe(message)
  })

  it('lets a complete form through, with an online time of 0 and a leap day', () => {
    expect(firstProblem(filled(), 'time', NOW)).toBeNull()
    // The online time is optional and only has to be whole, so 0 passes here although a
    // single-player total of 0 is refused.
    expect(firstProblem(filled({ ljxiaoshi: 0, ljfenzong: 0 }), 'time', NOW)).toBeNull()
    expect(firstProblem(filled({ rkyear: '2024', rkmonth: '02', rkday: '29' }), 'time', NOW)).toBeNull()
    // Today itself is accepted, because only a day greater than 15 counts as future.
    expect(firstProblem(filled({ rkyear: '2024', rkmonth: '06', rkday: '15' }), 'time', NOW)).toBeNull()
    // 1950 is the earliest year allowed, so the refusal comes from the month: -1 lies below 1.
    expect(firstProblem(filled({ rkyear: '1950', rkmonth: '-1' }), 'time', NOW)).toBe('输入的日期不合理')
  })

  it('asks the review editor for the review text last, after the abandon reason', () => {
    const f = filled({ dicGamePlayState: '7003' })
    expect(firstProblem(f, 'review', NOW)).toBe('请选择弃坑原因')
    // The same form is repaired one step at a time, so each expectation shows which check comes
    // next.
    f.dicWebQikengyy = 3
    expect(firstProblem(f, 'review', NOW)).toBe('请填写点评')
    // The review is trimmed before the check, so two spaces count as empty.
    f.gameComment = '  '
    expect(firstProblem(f, 'review', NOW)).toBe('请填写点评')
    f.gameComment = '好玩'
    expect(firstProblem(f, 'review', NOW)).toBeNull()
    // a remark far past 55 characters is no concern of the checks
    expect(firstProblem({ ...f, singleTimeRemark: 'x'.repeat(56) }, 'review', NOW)).toBeNull()
  })
})

describe('the request body', () => {
  it('doubles the score, sends the difficulty stars and adds up the times', () => {
    const body = submitBody(filled({ ljxiaoshi: '1', ljfenzong: '' }), texts)
    // A score of 3.5 stars is sent as 7, 2 hours 30 minutes as 150, and 1 hour with empty minutes
    // as 60. The four entries also go out as they were typed.
    expect(body).toMatchObject({
      dicGameScore: 7,
      dicWebDifficulty: 4,
      singleTime: 150,
      onlineTime: 60,
      djxiaoshi: '2',
      djfenzong: '30',
      ljxiaoshi: '1',
      ljfenzong: '',
      gameId: '1002',
    })
    // toMatchObject ignores extra keys, so the count is what catches a field added to the body or
    // dropped from it.
    expect(Object.keys(body)).toHaveLength(29)
  })

  it.each([
    ['7001', { rkyear: '2023', rkmonth: '05', rkday: '' }, ['tg', 'qk']],
    ['7002', { tgyear: '2023', tgmonth: '05', tgday: '' }, ['rk', 'qk']],
    ['7003', { qkyear: '2023', qkmonth: '05', qkday: '' }, ['rk', 'tg']],
  ] as const)('puts the one picked date under the state %s and 0 in the six others', (state, dates, zero) => {
    // The form has a single set of date fields, the rk ones, whichever state is chosen; submitBody
    // moves them under the prefix of that state.
    const f = filled({ dicGamePlayState: state, dicWebQikengyy: 3, rkyear: '2023', rkmonth: '05' })
    const body = submitBody(f, texts) as unknown as Record<string, unknown>
    // The unpicked day of the chosen row stays an empty string; 0 is used only for the rows of the
    // other states.
    expect(body).toMatchObject(dates)
    for (const p of zero) for (const part of ['year', 'month', 'day']) expect(body[p + part]).toBe(0)
  })

  it('drops an abandon reason picked before the state changed, and sends the checked texts', () => {
    const f = filled({ dicGamePlayState: '7001', dicWebQikengyy: 3, singleTimeRemark: 'a', isDisclose: 1 })
    const body = submitBody(f, { singleTimeRemark: 'A', gameComment: 'B', onlineTimeRemark: 'C' })
    expect(body).toMatchObject({ dicWebQikengyy: '', singleTimeRemark: 'A', gameComment: 'B', isDisclose: 1 })
  })
})

describe('the entries', () => {
  // A value within the bound comes back unchanged, still as text, while one outside it becomes the
  // bound as a number. The fraction 1.5 is kept, since clamping only looks at the range.
  it.each<[string | number, number, string | number]>([
    ['12000', 9999, 9999],
    ['-3', 9999, 0],
    ['75', 59, 59],
    ['59', 59, '59'],
    ['', 59, ''],
    ['1.5', 9999, '1.5'],
  ])('clamps %s at the bound %s', (typed, max, held) => {
    expect(clampEntry(typed, max)).toBe(held)
  })

  it('keeps at most two line breaks and two spaces in a row', () => {
    expect(limitEnter('a\n\n\n\nb   c    d\ne')).toBe('a\n\nb  c  d\ne')
  })

  it('offers 55 years from this one down, and the days of the picked month', () => {
    const years = yearsFrom(NOW)
    // Counting down 55 years from 2024 includes 2024 itself, so the last is 2024 - 54 = 1970.
    expect([years.length, years[0], years.at(-1)]).toEqual([55, '2024', '1970'])
    expect(dayList(2024, 2)).toHaveLength(29)
    expect(dayList(2023, 2)).toHaveLength(28)
    expect(dayList(2023, 4).at(-1)).toBe('30')
    expect(dayList(2023, 1)[0]).toBe('01')
  })

  it('offers the months and days up to today only', () => {
    expect(monthList(2024, NOW)).toEqual(['01', '02', '03', '04', '05', '06'])
    expect(monthList(2023, NOW)).toHaveLength(12)
    expect(dayListUntil(2024, 6, NOW).at(-1)).toBe('15')
    // May is already over, so it keeps all 31 days; only the current month is cut at today.
    expect(dayListUntil(2024, 5, NOW).at(-1)).toBe('31')
  })

  it('validates the parts that are given', () => {
    expect(validateDate('', '', '', NOW)).toBe(true)
    expect(validateDate('2024', '', '', NOW)).toBe(true)
    expect(validateDate('2024', '13', '', NOW)).toBe(false)
    // '00' is not empty, so it is checked as day 0 and refused; only an empty string skips a part.
    expect(validateDate('2024', '06', '00', NOW)).toBe(false)
  })
})

describe('reading the answers', () => {
  it('takes dictionaries by their dicNo and platforms from the comma list', () => {
    const groups = [
      { dicNo: 'dic_web_tongguanzs', data: [{ key: 1001, value: '常规通关', remark: '' }] },
      { dicNo: 'dic_web_jiezi', data: [{ key: 2, value: '数字版', remark: '' }] },
    ]
    expect(groupOf(groups, 'dic_web_jiezi')[0]?.value).toBe('数字版')
    expect(groupOf(groups, 'dic_web_qikengyy')).toEqual([])
    expect(groupOf(null, 'dic_web_jiezi')).toEqual([])
    // The list is split at commas alone, so the bar in the second name stays.
    expect(platformsOf({ gamePlatform: 'PC,Xbox Series X|S' })).toEqual(['PC', 'Xbox Series X|S'])
    expect(platformsOf(null)).toEqual([])
  })

  it('opens the library tab of the play state', () => {
    expect(['7001', '7002', '7003'].map((s) => libraryUrl(s as '7001'))).toEqual([
      '/packageMyGame/pages/mygame/mygame?myindex=1',
      '/packageMyGame/pages/mygame/mygame?myindex=0',
      '/packageMyGame/pages/mygame/mygame?myindex=2',
    ])
  })
})
