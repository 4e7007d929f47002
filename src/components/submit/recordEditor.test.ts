/*
 * Exercises the play-record editor's rules as plain functions, without mounting a page. Records,
 * picker texts and dialog inputs go in as literals, mostly through tables of cases, and "now" is
 * passed in fixed, so no result depends on the day the tests run. The cases follow a date from
 * record to text, from picker back to fields and to the picker's start, then cover play times, the
 * right to edit and the read-only mode.
 */
import { describe, expect, it } from 'vitest'
import {
  canEdit,
  dateText,
  dialogMinutes,
  isReadOnly,
  meiju,
  mytimes,
  pickedDate,
  pickerDays,
  pickerMonths,
  pickerStart,
  pickerYears,
  splitMinutes,
} from './recordEditor'

/**
 * Taken by position: the first row holds the tg fields (code 7002), the second the rk fields (code
 * 7001), so reordering meiju breaks these cases.
 */
const [tg, rk] = meiju

describe('dates of a play record', () => {
  it.each([
    [{ tgyear: '2023', tgmonth: '05', tgday: '12' }, '2023-05-12'],
    [{ tgyear: '2023', tgmonth: '-1', tgday: '' }, '2023-忘记了-'],
    [{ tgyear: '-1', tgmonth: '', tgday: '' }, '忘记了--'],
    [{}, '--'],
    [{ tgyear: 0, tgmonth: 0, tgday: 0 }, '--'],
  ])('writes %o as %s', (rec, shown) => {
    expect(dateText(rec, tg)).toBe(shown)
  })

  // The first forgotten part gets '-1' and the parts after it are blanked: "2023,忘记了,忘记了" stores
  // no second '-1' for the day.
  it.each([
    ['2023,05,12', ['2023', '05', '12']],
    ['忘记了,忘记了,忘记了', ['-1', '', '']],
    ['2023,忘记了,忘记了', ['2023', '-1', '']],
    ['2023,05,忘记了', ['2023', '05', '-1']],
  ])('stores the picked %s as %o', (picked, parts) => {
    expect(pickedDate(picked)).toEqual(parts)
  })

  it('offers 1970 to today, each column led by 忘记了', () => {
    // Months count from 0 in Date, so this is 15 June 2024. 2024 back to 1970 makes 55 years, 56
    // entries with the leading 忘记了.
    const now = new Date(2024, 5, 15)
    const years = pickerYears(now)
    expect([years[0], years[1], years.at(-1), years.length]).toEqual(['忘记了', '2024', '1970', 56])
    expect(pickerMonths('2024', now).at(-1)).toBe('06')
    expect(pickerMonths('2023', now)).toHaveLength(13)
    expect(pickerMonths('忘记了', now)).toEqual(['忘记了'])
    expect(pickerDays('2024', '06', now).at(-1)).toBe('15')
    // February of a leap year; being a past month, it runs to its own last day, not to the 15th.
    expect(pickerDays('2024', '02', now).at(-1)).toBe('29')
    expect(pickerDays('2023', '忘记了', now)).toEqual(['忘记了'])
  })

  it('starts the picker on the record’s whole date only', () => {
    const now = 1_700_000_000_000
    const day = new Date(2023, 4, 12).getTime()
    expect(pickerStart({ dicGamePlayState: '7002', tgyear: '2023', tgmonth: '05', tgday: '12' }, now)).toBe(
      day,
    )
    expect(pickerStart({ dicGamePlayState: '7002', tgyear: '2023', tgmonth: '05', tgday: '-1' }, now)).toBe(
      now,
    )
    // State 7001 reads the rk fields, which this record lacks, so its complete tg date is ignored
    // and the picker starts at now.
    expect(pickerStart({ dicGamePlayState: '7001', tgyear: '2023', tgmonth: '05', tgday: '12' }, now)).toBe(
      now,
    )
    expect(rk?.fields).toEqual(['rkyear', 'rkmonth', 'rkday'])
  })
})

describe('the time dialogs', () => {
  // An empty input counts as 0, while null means refused. The largest accepted time is 9999 hours
  // 59 minutes, 599999 minutes in all; one more hour, or 60 in the minutes, is refused rather than
  // carried over.
  it.each<[unknown, unknown, number | null]>([
    ['9999', '59', 9999 * 60 + 59],
    ['', '', 0],
    ['0', '45', 45],
    ['10000', '0', null],
    ['1', '60', null],
    ['-1', '0', null],
    ['x', '0', null],
    ['1.5', '0', null],
    ['0', '0.5', null],
  ])('hours %s and minutes %s give %s', (h, m, minutes) => {
    expect(dialogMinutes(h, m)).toBe(minutes)
  })

  it('opens on the hours and minutes of the record, and writes times as hours and minutes', () => {
    expect(splitMinutes(45)).toEqual({ hours: 0, minutes: 45 })
    expect(splitMinutes(125)).toEqual({ hours: 2, minutes: 5 })
    expect(splitMinutes(undefined)).toEqual({ hours: 0, minutes: 0 })
    expect([125, 120, 45, 0, '', undefined].map(mytimes)).toEqual(['2h5m', '2h', '45m', '---', '---', '---'])
  })
})

describe('who may change a record', () => {
  // Columns after the name: record, new or not, link read only, signed-in user ('' for a visitor),
  // and whether editing is allowed.
  it.each<[string, Record<string, unknown>, boolean, boolean, unknown, boolean]>([
    ['the owner, whatever the link says', { userId: 7 }, false, true, 7, true],
    ['another player, whatever the link says', { userId: 8 }, false, false, 7, false],
    ['a visitor', { userId: 8 }, false, false, '', false],
    ['an owner the record does not name: the link decides', {}, false, false, 7, true],
    ['an unnamed owner linked read only', {}, false, true, 7, false],
    ['a new record', {}, true, false, '', true],
  ])('%s', (_name, rec, isNew, linkReadOnly, userId, may) => {
    expect(canEdit(rec, isNew, linkReadOnly, userId)).toBe(may)
  })
})

describe('the mode', () => {
  // 'abc' converts to NaN, which is not finite, so it leaves the record editable just as a missing
  // type does.
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('type %s is read only: %s', (type, readOnly) => {
    expect(isReadOnly(type)).toBe(readOnly)
  })
})
