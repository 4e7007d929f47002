// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import { call } from '../test-support'
import { addSubmission, findSubmission } from './submitStore'

/**
 * The fields of a feed card that these tests read, as reviewCardOf builds them. isSupport and
 * isDisSupport depend on who asks, while the counts are the same for everyone.
 */
type Card = {
  sId: number
  createID: number
  gameName: string
  dicGameScore: number
  supportNum: number
  caiNum: number
  isSupport: 0 | 1
  isDisSupport: 0 | 1
  sumRenKe: number
  createDate: string
  modifyDate: string
  gameComment: string
}
type Feed = { data: Card[]; total: number }

/**
 * Months count from zero, so this is 28 December 2026, 09:30. Community reviews get their dates by
 * subtracting days from this clock, so a fixed value keeps the order of the feed the same on each
 * run.
 */
const NOW = new Date(2026, 11, 28, 9, 30)
const fake = () => createFakeService({ now: () => NOW })

/**
 * The caller's body is spread last, so a test can override rows, page or wheres and leave the rest
 * at ten rows of page one for all games.
 */
const feed = async (f: ReturnType<typeof fake>, body: Record<string, unknown>, token?: string) =>
  (
    await call(f, '/api/game/getHotSubmitDataList', {
      body: { rows: 10, page: 1, wheres: '', ...body },
      token,
    })
  ).body as Feed

/**
 * Type 1 is a like and 0 an opposition. The handler reads only sId and SType from this query, so
 * the fixed GameId has no effect on the result.
 */
const vote = (f: ReturnType<typeof fake>, token: string | null, card: Card, type: 0 | 1) =>
  call(
    f,
    `/api/game/comment/dianPSupportOrCancel?puid=${card.createID}&sId=${card.sId}&GameId=1&SType=${type}`,
    {
      token,
    },
  )

describe('the review feed', () => {
  it('pages through every review once, in each order', async () => {
    const f = fake()
    // Compares neighbours only and accepts ties. Dates written as '2026-12-28 09:00:00' can be
    // compared as plain strings because their parts run from year to second with fixed widths.
    const sorted = (xs: (string | number)[], desc = true) =>
      xs.every((x, i) => i === 0 || (desc ? xs[i - 1]! >= x : xs[i - 1]! <= x))
    // Each case pairs a request with the field it must be ordered by. The first sends no sort, so
    // the feed falls back to modifyDate; its order value 2 is not 'asc' and changes nothing.
    const cases: [Record<string, unknown>, (c: Card) => string | number, boolean][] = [
      [{ order: 2 }, (c) => c.modifyDate, true],
      [{ sort: 'new', order: 'desc' }, (c) => c.createDate, true],
      [{ sort: 'pingfen', order: 'desc' }, (c) => c.dicGameScore, true],
      [{ sort: 'pingfen', order: 'asc' }, (c) => c.dicGameScore, false],
    ]
    for (const [body, key, desc] of cases) {
      const first = await feed(f, body)
      const all = [...first.data]
      // Starts at page 2 because the first page is already in the list, and relies on the pages
      // together adding up to the total.
      for (let page = 2; all.length < first.total; page++)
        all.push(...(await feed(f, { ...body, page })).data)
      // With ten rows a page, more than 20 reviews means at least three pages, so the loop above
      // really crosses page borders.
      expect(first.total).toBeGreaterThan(20)
      // A review repeated on two pages would make the set smaller than the total, even when the
      // number of collected rows is right.
      expect(new Set(all.map((c) => c.sId)).size).toBe(first.total)
      expect(sorted(all.map(key), desc)).toBe(true)
      expect(all.every((c) => c.gameComment.trim() !== '')).toBe(true)
    }
  })

  it('lists one game’s reviews by its name, and a review written later as the newest', async () => {
    const f = fake()
    const one = await feed(f, { sort: 'new', wheres: '北境孤狼' })
    expect(one.total).toBeGreaterThanOrEqual(2)
    expect(one.data.every((c) => c.gameName === '北境孤狼')).toBe(true)

    // An existing play record supplies the remaining fields, such as its game and score; only the
    // author, text and dates are replaced.
    const base = findSubmission(f.state, 5001)!
    const added = addSubmission(f.state, {
      ...base,
      userId: 10005,
      gameComment: '刚通关，结局太震撼了',
      createDate: '2026-12-28 09:00:00',
      modifyDate: '2026-12-28 09:00:00',
    })
    // Play records are read again on each request, so the new one appears at once. Its 09:00 date
    // lies half an hour before the fixed clock.
    const newest = await feed(f, { sort: 'new' })
    expect(newest.data[0]).toMatchObject({
      sId: added.sId,
      createID: 10005,
      gameComment: '刚通关，结局太震撼了',
    })
  })

  it('refuses an unknown sort', async () => {
    const res = await call(fake(), '/api/game/getHotSubmitDataList', { body: { sort: 'random' } })
    expect(res.status).toBe(400)
  })
})

describe('likes and oppositions of a review', () => {
  it('count once per user, switch sides, and are taken back by a second tap', async () => {
    const f = fake()
    const ahuang = f.loginAs(10003)
    const mochi = f.loginAs(10004)
    // Taken before any vote, this card is the baseline. Later checks are written as differences
    // from it, so they don't depend on the fixture's counts.
    const card = (await feed(f, { order: 2 }, ahuang)).data[0]!
    // Voting leaves modifyDate alone, so the card keeps its place on the first page and can be
    // found there again.
    const seen = async (token: string) =>
      (await feed(f, { order: 2 }, token)).data.find((c) => c.sId === card.sId)!

    await vote(f, ahuang, card, 1)
    await vote(f, mochi, card, 1)
    // sumRenKe grows by two as well, because an author's approvals include the likes on each of
    // their reviews.
    expect(await seen(ahuang)).toMatchObject({
      supportNum: card.supportNum + 2,
      isSupport: 1,
      sumRenKe: card.sumRenKe + 2,
    })

    // the opposition takes ahuang's like back; mochi still sees their own like only
    await vote(f, ahuang, card, 0)
    expect(await seen(ahuang)).toMatchObject({
      supportNum: card.supportNum + 1,
      caiNum: card.caiNum + 1,
      isSupport: 0,
      isDisSupport: 1,
    })
    expect(await seen(mochi)).toMatchObject({ isSupport: 1, isDisSupport: 0 })

    // Repeating the same vote removes it: ahuang's opposition and mochi's like both go, which
    // brings both counts back to the baseline.
    await vote(f, ahuang, card, 0)
    await vote(f, mochi, card, 1)
    expect(await seen(ahuang)).toMatchObject({
      supportNum: card.supportNum,
      caiNum: card.caiNum,
      isDisSupport: 0,
    })
  })

  it('need a signed-in user and a known review', async () => {
    const f = fake()
    const card = (await feed(f, { order: 2 })).data[0]!
    expect((await vote(f, null, card, 1)).status).toBe(401)
    // The user is signed in here, so the refusal comes from the unknown sId. It is reported by
    // status false in the body.
    const missing = await vote(f, f.loginAs(10003), { ...card, sId: 1 }, 1)
    expect(missing.body).toMatchObject({ status: false })
  })
})

describe('the other lists of the home tab', () => {
  it('answers the express games of a genre, and all of them without one', async () => {
    const f = fake()
    const express = async (Wheres: string) =>
      (
        (await call(f, '/api/game/getCommentExpressGame', { body: { Wheres } })).body as {
          Data: { GameName: string; GameJianJie: string }[]
        }
      ).Data
    const all = await express('')
    const rpg = await express('RPG')
    expect(all.length).toBeGreaterThan(rpg.length)
    expect(rpg.length).toBeGreaterThan(2)
    expect(all.every((g) => g.GameJianJie)).toBe(true)
    // An unknown code must give an empty list and not fall back to every genre.
    expect(await express('XYZ')).toEqual([])
  })

  it('answers up to `top` recommended games with their picture in gameImg', async () => {
    const rows = (await call(fake(), '/api/game/getGameRecommendList?top=5')).body as { gameImg: string }[]
    expect(rows).toHaveLength(5)
    expect(rows.every((r) => r.gameImg.startsWith('Upload/'))).toBe(true)
  })

  it('answers the medal rankings, led by category 793', async () => {
    // Asked without a token, since the rankings are open to visitors.
    const body = (await call(fake(), '/api/usermedal/getMedalTopInfo', { token: null })).body as {
      data: { typeList: { dicList_ID: number; medalList: { userList: unknown[] }[] }[] }
    }
    const types = body.data.typeList
    expect(types[0]!.dicList_ID).toBe(793)
    // Flattens the liker-style nesting of categories and medals into one list of user counts, so
    // the fixture must hold a medal without users and one with more than five, in whichever
    // category.
    const sizes = types.flatMap((t) => t.medalList.map((m) => m.userList.length))
    expect(sizes).toContain(0)
    expect(Math.max(...sizes)).toBeGreaterThan(5)
  })
})
