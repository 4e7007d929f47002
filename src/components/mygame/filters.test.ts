/*
 * Runs picker entries through the choice functions and compares the value sent with the label
 * shown. Where the entries depend on the year or the dictionary, the tests pass these in, so the
 * results don't change with the day they run.
 */
import { describe, expect, it } from 'vitest'
import { BAND_ENTRIES, bandChoice, platformChoice, platformEntries, yearChoice, yearEntries } from './filters'

describe('the play-time band', () => {
  // Hours are multiplied by 60, and the open-ended last band sends its lower bound alone, without
  // a comma.
  it('sends minutes for each entry, nothing for the default', () => {
    expect(BAND_ENTRIES.map((e) => bandChoice(e).value)).toEqual([
      '',
      '0,300',
      '300,600',
      '600,1200',
      '1200,1800',
      '1800',
    ])
    expect(bandChoice('所有时间(默认)').label).toBe('所有时间(默认)')
    expect(bandChoice('10h-20h').label).toBe('10h-20h')
  })
})

describe('the year', () => {
  it('offers the default, every year from this one down to 2011 and the older ranges', () => {
    // Months count from 0, so this is 1 January in local time, the same zone getFullYear reads.
    const entries = yearEntries(new Date(2026, 0, 1))
    expect(entries.slice(0, 3)).toEqual(['所有时间 (默认）', '2026', '2025'])
    expect(entries.slice(-5)).toEqual(['2012', '2011', '2005-2010', '2000-2004', '2000前'])
    // One default, the sixteen years 2026 to 2011, and three ranges.
    expect(entries).toHaveLength(1 + 16 + 3)
    expect(yearEntries(new Date(2027, 5, 1))[1]).toBe('2027')
  })

  it.each([
    ['2005-2010', '2005,2006,2007,2008,2009,2010', '2005-2010'],
    ['2000-2004', '2000,2001,2002,2003,2004', '2000-2004'],
    ['2000前', '<2000', '2000前'],
    ['2023', '2023', '2023'],
    ['所有时间 (默认）', '', '所有时间(默认)'],
  ])('%s sends "%s" and reads %s', (entry, value, label) =>
    expect(yearChoice(entry)).toEqual({ value, label }),
  )
})

describe('the platform', () => {
  it('offers the default, then the dictionary’s platforms in its order', () => {
    expect(
      platformEntries([
        { key: 'PC', value: 'PC', remark: '' },
        { key: 'Xbox Series X|S', value: 'Xbox', remark: '' },
      ]),
    ).toEqual(['所有平台 (默认）', 'PC', 'Xbox Series X|S'])
    expect(platformEntries(undefined)).toEqual(['所有平台 (默认）'])
  })

  it('the default sends nothing and reads without blanks', () => {
    // The match is on "默认" alone, so the entry's blank and full-width bracket don't matter; the
    // label returned is spelled differently from the entry.
    expect(platformChoice('所有平台 (默认）')).toEqual({ value: '', label: '所有平台(默认)' })
    expect(platformChoice('PS5')).toEqual({ value: 'PS5', label: 'PS5' })
  })
})
