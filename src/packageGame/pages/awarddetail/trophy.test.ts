/*
 * Exercises the trophy page's pure rules with plain objects, so no app or service is started. The
 * cases follow a record's path: it is parsed from the query, its id is picked, the fetched fields
 * are merged into it, and its rarity is turned into a label. Parsing and labelling are
 * table-driven, while the merge test mutates one record across two calls, so the order of those
 * calls matters.
 */
import { describe, expect, it } from 'vitest'
import { mergeFetched, parseTrophyQuery, rarityLabel, rarityText, treasureOf, trophyIdOf } from './trophy'

describe('the trophy a query hands over', () => {
  it.each([
    [
      'a whole record',
      { items: '{"trophyId":7202,"gameId":1001,"trophyName":"余烬重燃"}' },
      { trophyId: 7202, gameId: 1001, trophyName: '余烬重燃' },
    ],
    [
      'a description with "&", "#" and "%"',
      { items: '{"trophyId":1,"describe":"A&B #2 100%"}' },
      { trophyId: 1, describe: 'A&B #2 100%' },
    ],
    ['the query’s own keys', { id: '7102', treasure: '0.5' }, { id: '7102', treasure: '0.5' }],
    ['broken JSON', { items: '{"trophyId":7202' }, null],
    ['a percent escape left undecoded', { items: '%7B%22trophyId%22%3A1%7D' }, null],
    ['JSON that is not a record', { items: '[7202]' }, null],
    ['JSON null', { items: 'null' }, null],
    ['an empty value', { items: '' }, null],
    [
      'broken JSON beside the trophy’s own keys',
      { items: '{"trophyId":72', trophyId: '7202', gameId: '1001' },
      { trophyId: '7202', gameId: '1001' },
    ],
    [
      'JSON that is not a record beside the trophy’s own keys',
      { items: '[7202]', trophyId: '7202', gameId: '1001' },
      { trophyId: '7202', gameId: '1001' },
    ],
    [
      'a record and keys of the query: the record wins',
      { items: '{"trophyId":7202,"trophyName":"余烬重燃"}', trophyId: '1', gameId: '1001' },
      { trophyId: 7202, trophyName: '余烬重燃', gameId: '1001' },
    ],
  ])('%s', (_, query, record) => {
    expect(parseTrophyQuery(query)).toEqual(record)
  })

  // An empty string and the text "undefined" count as absent, so the search moves on to the next
  // key. The value found keeps its type: '9' comes back as a string, not as 9.
  it.each([
    [{ trophyId: 7, sId: 8, id: 9 }, 7],
    [{ trophyId: '', sId: 8 }, 8],
    [{ sId: 'undefined', id: '9' }, '9'],
    [{ gameId: 1001 }, undefined],
  ])('names the trophy by trophyId, sId or id (%j)', (rec, id) => {
    expect(trophyIdOf(rec)).toBe(id)
  })

  it('takes every fetched field over what the query carried, and nothing from an empty answer', () => {
    const rec: Record<string, unknown> = { trophyId: 7202, sId: 7202, trophyName: '旧名' }
    expect(mergeFetched(rec, '')).toBe(false)
    expect(mergeFetched(rec, { trophyName: '余烬重燃', gameId: 1001 })).toBe(true)
    expect(rec).toEqual({ trophyId: 7202, sId: 7202, trophyName: '余烬重燃', gameId: 1001 })
  })
})

describe('the rarity a record shows', () => {
  // Number(null) and Number('') are both 0, so these rows would read "0%" if the text were derived
  // from the number alone; a real 0 must still read "0%".
  it.each([
    [{ treasure: 0.257 }, '26%'],
    [{ treasure: '0.5' }, '50%'],
    [{ treasure: 0 }, '0%'],
    [{}, '—'],
    [{ treasure: null }, '—'],
    [{ treasure: '' }, '—'],
    [{ treasure: 'x' }, '—'],
  ])('%j reads %s', (rec, label) => {
    expect(rarityText(rec as Record<string, unknown>)).toBe(label)
  })
})

describe('the rarity label', () => {
  // In floating point 0.145 × 100 falls just under 14.5 and would round to 14; cutting it to 12
  // significant digits first gives 14.5, hence 15%.
  it.each([
    [0.257, '26%'],
    [0.5, '50%'],
    [0.145, '15%'],
    [0.005, '1%'],
    [0, '0%'],
    [1, '100%'],
  ])('%d reads %s', (share, label) => {
    expect(rarityLabel(share)).toBe(label)
  })

  it.each([
    [{}, 0],
    [{ treasure: '0.3' }, 0.3],
    [{ treasure: 'x' }, 0],
    [{ treasure: 1.2 }, 1],
  ])('reads the share of %j as %d', (rec, share) => {
    expect(treasureOf(rec)).toBe(share)
  })
})
