/*
 * Runs wrappers of commonApi, gameQaApi and userApi against a fake request layer, so no network is
 * needed. Most tests pass a call to sent, which takes the single options object the wrapper handed
 * over, and then check its url, data, header or flags. The last block works the other way round:
 * it queues an answer and checks what the wrapper gives back. The fake is shared by the whole
 * file, so its recorded calls are cleared before each test and again inside sent. Expected URLs
 * are full literal strings, which makes key order, letter case and encoding part of the check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, type ApiRequestOptions } from '@/api/request'
import { buildQuery } from '@/api/engine'
import { commonApi } from '@/api/commonApi'
import { gameQaApi } from '@/api/gameQaApi'
import { userApi } from '@/api/userApi'

// Vitest lifts this call above the imports, so the wrappers load with the fake in place although
// it is written below them. The default answer has null data, which the wrappers must pass through
// without failing.
vi.mock('@/api/request', () => ({
  request: vi.fn(async (o: unknown) => ({ statusCode: 200, data: null, header: {}, _opts: o })),
}))

/**
 * This changes the type only; it is the same function object the wrappers call.
 */
const requestMock = vi.mocked(request)

/** Runs one wrapper call and gives back the options it handed to the request layer. */
async function sent(call: () => Promise<unknown>): Promise<ApiRequestOptions> {
  // Several tests call sent more than once, and without this clearing the second call would be
  // counted as two. The fake answer survives the clearing.
  requestMock.mockClear()
  await call()
  // Fails when a wrapper sends nothing or sends twice, and so makes reading the first recorded
  // call below valid.
  expect(requestMock).toHaveBeenCalledTimes(1)
  return requestMock.mock.calls[0]![0]
}

const urlOf = async (call: () => Promise<unknown>) => (await sent(call)).url

// Tests that do not go through sent need this one to start with no recorded calls.
beforeEach(() => requestMock.mockClear())

// For rows that list their keys, the list decides which keys appear and in what order. A listed
// key is written even without a value: getTimeSubmitDataList({ userid: 7, type: 0 }) still ends in
// &keyname=&time=&sort=.
describe('query keys written in the row order', () => {
  // Each entry holds a title, a call and the exact URL. The call is wrapped in a function so that
  // it runs inside its own test, after the clearing, and not while the table is built.
  it.each([
    [
      'commonApi getTimeSubmitDataList: marked keys go empty, type 0 is kept',
      () => commonApi.getTimeSubmitDataList({ userid: 7, type: 0 }),
      '/api/game/getTimeSubmitDataList?userid=7&type=0&keyname=&time=&sort=',
    ],
    [
      'commonApi getTimeSubmitDataList: every value given',
      () =>
        commonApi.getTimeSubmitDataList({
          userid: 7,
          type: 2,
          keyname: '塞尔达',
          time: '60,120',
          sort: 'ASC',
        }),
      '/api/game/getTimeSubmitDataList?userid=7&type=2&keyname=%E5%A1%9E%E5%B0%94%E8%BE%BE&time=60%2C120&sort=ASC',
    ],
    [
      'commonApi dianPSupportOrCancel: key names differ from the object fields',
      () => commonApi.dianPSupportOrCancel({ puid: 3, sid: 44, gameid: 9, type: 0 }),
      '/api/game/comment/dianPSupportOrCancel?puid=3&sId=44&GameId=9&SType=0',
    ],
    [
      'commonApi getStudioRecommendList with top only: newsId is the text undefined',
      () => commonApi.getStudioRecommendList({ top: 10 }),
      '/api/news/studio/getStudioRecommendList?Top=10&newsId=undefined',
    ],
    [
      'commonApi getStudioById: field id goes under key Id',
      () => commonApi.getStudioById({ id: 5 }),
      '/api/news/studio/getStudioById?Id=5',
    ],
    [
      'commonApi searchGame: always 30 rows',
      () => commonApi.searchGame({ keyname: 'mario', page: 2 }),
      '/api/game/searchGame?keyname=mario&rows=30&page=2',
    ],
    [
      'commonApi myWishiList: order has no marker',
      () => commonApi.myWishiList({ userid: 7, time: 0 }),
      '/api/gameuser/myWishiList?userid=7&platformCode=&keyname=&time=0&order=undefined',
    ],
    [
      'commonApi qaaddQAFollow: two positional values',
      () => commonApi.qaaddQAFollow(9, 12),
      '/api/qa/addQAFollow?gameId=9&qAId=12',
    ],
    [
      'gameQaApi qagetQAList with four values: order is the text undefined',
      () => gameQaApi.qagetQAList(9, 2, 5, 31),
      '/api/qa/getQAList?gameId=9&type=2&top=5&notQAId=31&order=undefined',
    ],
    [
      'gameQaApi dianPSupportOrCancel without replyId: replyId empty',
      () => gameQaApi.dianPSupportOrCancel(44, 1, 3, 9),
      '/api/game/comment/dianPSupportOrCancel?sId=44&sType=1&pUid=3&gameId=9&replyId=',
    ],
    [
      'gameQaApi getMediaRating with the game page defaults',
      () => gameQaApi.getMediaRating(9, '', true),
      '/api/game/getMediaRating?gameId=9&platformCode=&tag=true',
    ],
    [
      'gameQaApi replySupportOrCancel: qAId and pUid in their letter case',
      () => gameQaApi.replySupportOrCancel(1, 2, 0, 3, 4),
      '/api/qa/replySupportOrCancel?replyId=1&qAId=2&sType=0&pUid=3&gameId=4',
    ],
    [
      'userApi inviteAnAnswer as the store calls it',
      () => userApi.inviteAnAnswer(null, null, 'bob'),
      '/api/gameuser/inviteAnAnswer?gameId=null&qaId=null&username=bob',
    ],
    [
      'userApi inviteAnAnswer without arguments: each defaults to null',
      () => userApi.inviteAnAnswer(),
      '/api/gameuser/inviteAnAnswer?gameId=null&qaId=null&username=null',
    ],
    [
      'userApi beingLikedSetToRead without ids: ids undefined, type always 1',
      () => userApi.beingLikedSetToRead(),
      '/api/message/beingLikedSetToRead?ids=undefined&type=1',
    ],
    [
      'userApi setToRead: a second argument is not sent',
      () => (userApi.setToRead as (...a: unknown[]) => Promise<unknown>)(5, 'x'),
      '/api/message/setToRead?ids=5',
    ],
    ['userApi checkMyBlack: key Id', () => userApi.checkMyBlack(8), '/api/friends/getCheckMyBlack?Id=8'],
    [
      'commonApi removeViewHistoryData without an argument: viewId 0',
      () => commonApi.removeViewHistoryData(),
      '/api/gameuser/removeViewHistoryData?viewId=0',
    ],
    ['commonApi indexGameRank: no keys, no "?"', () => commonApi.indexGameRank(), '/api/rank/indexGameRank'],
  ])('%s', async (_name, call, url) => {
    // The whole string is compared, so an extra key, a lost key or a changed order fails.
    expect(await urlOf(call)).toBe(url)
  })

  // Puts one value through the three treatments a listed key can have. The number 0 shows the
  // difference best: it becomes empty under "or empty" and stays 0 under the other two. For null
  // the results are empty, empty and the text "null".
  it.each([
    // value, (or empty), (0 kept), unmarked
    [undefined, '', '', 'undefined'],
    [null, '', '', 'null'],
    [0, '', '0', '0'],
    [false, '', 'false', 'false'],
    ['', '', '', ''],
    ['x', 'x', 'x', 'x'],
    [3, '3', '3', '3'],
  ])('value %j: or empty %j, 0 kept %j, unmarked %j', async (value, orEmpty, zeroKept, plain) => {
    // getTimeSubmitDataStatistics: userid (or empty), platformCode (0 kept); myWishiList: order unmarked
    const stats = await urlOf(() =>
      commonApi.getTimeSubmitDataStatistics({ userid: value as never, platformCode: value as never }),
    )
    // type and year are not passed and end up empty, which keeps the tail of the URL the same for
    // every value in the table.
    expect(stats).toBe(
      `/api/game/getTimeSubmitDataStatistics?userid=${orEmpty}&platformCode=${zeroKept}&type=&year=`,
    )
    // order is the last key of its row, so the end of the URL is enough to read it and the other
    // four keys do not matter here.
    const wish = await urlOf(() => commonApi.myWishiList({ order: value as never }))
    expect(wish.endsWith(`&order=${plain}`)).toBe(true)
  })
})

describe('value encoding', () => {
  // Unencoded, the "&" would end the value after "a" and start a second key named b.
  it('keeps a keyword with "&" and "=" as one value of keyname', async () => {
    const url = await urlOf(() => commonApi.searchGame({ keyname: 'a&b=c', page: 1 }))
    expect(url).toBe('/api/game/searchGame?keyname=a%26b%3Dc&rows=30&page=1')
    // Parsing the URL again shows what a server reads, independently of the literal above.
    const params = new URLSearchParams(url.split('?')[1])
    expect(params.get('keyname')).toBe('a&b=c')
    // Exactly three keys, so no stray b was created. The rows key comes from the wrapper, since
    // the caller passed only keyname and page.
    expect([...params.keys()]).toEqual(['keyname', 'rows', 'page'])
  })

  // The "%41" entry guards against encoding zero times or twice: left alone it would be read as
  // "A", encoded twice it would become %252541, and only a single pass gives %2541.
  it.each([
    ['#', '%23'],
    ['+', '%2B'],
    ['?', '%3F'],
    ['a b', 'a%20b'],
    ['%41', '%2541'],
    ['/', '%2F'],
    ['任天堂', '%E4%BB%BB%E5%A4%A9%E5%A0%82'],
  ])('encodes %j once as %s, in every way of building the query', async (raw, enc) => {
    // The value is passed as a plain argument here.
    expect(await urlOf(() => gameQaApi.gamesearchGame(raw))).toBe(`/api/game/searchGame?keyname=${enc}`)
    // This row takes its keys from the object, which is a different route to the query from a list
    // of keys.
    expect(await urlOf(() => commonApi.removeSearchHistoryData({ searchId: raw }))).toBe(
      `/api/gameuser/removeSearchHistoryData?searchId=${enc}`,
    )
    // This row uses a list with a positional entry, so the encoding must hold there too.
    expect(await urlOf(() => commonApi.getMyMedalInfoByUid(raw))).toBe(
      `/api/usermedal/getMyMedalInfoByUid?uid=${enc}`,
    )
  })

  // The values are turned into text before encoding: 1.5 stays 1.5, and false becomes the word
  // "false" instead of an empty value.
  it('writes numbers in decimal and booleans as words', async () => {
    expect(await urlOf(() => gameQaApi.getNormalAndCollectionListByGameId(12, 1, 15, 1001))).toBe(
      '/api/game/getNormalAndCollectionListByGameId?gameId=12&page=1&rows=15&type=1001',
    )
    expect(await urlOf(() => userApi.getMediaRating(1.5, 'PS5', false))).toBe(
      '/api/game/getMediaRating?gameId=1.5&platformCode=PS5&tag=false',
    )
  })

  it('sends a keyword cut inside an emoji instead of throwing', async () => {
    // The emoji takes two UTF-16 units, so the string has length 5 and cutting it at 4 leaves half
    // of a pair. encodeURIComponent throws on such a half; the expected %EF%BF%BD is the
    // replacement character U+FFFD in its place.
    const cut = '马力欧😀'.slice(0, 4)
    expect(await urlOf(() => gameQaApi.gamesearchGame(cut))).toBe(
      '/api/game/searchGame?keyname=%E9%A9%AC%E5%8A%9B%E6%AC%A7%EF%BF%BD',
    )
  })
})

describe('buildQuery and the rows that take their keys from the object', () => {
  // A lone "?" must not be added when there are no fields.
  it('gives the bare path for an empty or absent object', () => {
    expect(buildQuery('/api/x')).toBe('/api/x')
    expect(buildQuery('/api/x', {})).toBe('/api/x')
  })

  // undefined and null are written as words and not skipped. Callers who want a key absent must
  // leave it out of the object.
  it("writes every field in the object's order, encoded", () => {
    expect(buildQuery('/api/x', { b: 1, a: 'p&q', c: undefined, d: null })).toBe(
      '/api/x?b=1&a=p%26q&c=undefined&d=null',
    )
  })

  // Here the order of the keys is the caller's, so changing the order of an object literal changes
  // the URL. Empty values keep their key, as in ids=, and 0 is written as 0.
  it.each([
    [
      'getMyMedalInfo with an empty object: no "?"',
      () => commonApi.getMyMedalInfo({}),
      '/api/usermedal/getMyMedalInfo',
    ],
    ['getMyMedalInfo without an object', () => commonApi.getMyMedalInfo(), '/api/usermedal/getMyMedalInfo'],
    ['queryset: the bare path', () => commonApi.queryset(), '/api/gameuser/getUserSettings'],
    [
      'removeSearchHistoryData with searchId 0 (clear all)',
      () => commonApi.removeSearchHistoryData({ searchId: 0 }),
      '/api/gameuser/removeSearchHistoryData?searchId=0',
    ],
    [
      "replySupportOrCancel_jb in the caller's order",
      () => commonApi.replySupportOrCancel_jb({ replyId: 1, sId: 2, sType: 1, pUid: 3, gameId: 4 }),
      '/api/game/trophy/replySupportOrCancel?replyId=1&sId=2&sType=1&pUid=3&gameId=4',
    ],
    [
      'changeset: setKey then setValue',
      () => commonApi.changeset({ setKey: 'disNewsPush', setValue: 1 }),
      '/api/gameuser/updateUserSettings?setKey=disNewsPush&setValue=1',
    ],
    [
      'getCompleteUserRank {size: 100}',
      () => commonApi.getCompleteUserRank({ size: 100 }),
      '/api/rank/getCompleteUserRank?size=100',
    ],
    [
      'inviteAnAnswerSetToRead with ids empty',
      () => commonApi.inviteAnAnswerSetToRead({ ids: '', type: 1 }),
      '/api/qa/inviteAnAnswerSetToRead?ids=&type=1',
    ],
    [
      'getMyMedalInfoByUid: uid in the query',
      () => commonApi.getMyMedalInfoByUid(42),
      '/api/usermedal/getMyMedalInfoByUid?uid=42',
    ],
  ])('%s', async (_name, call, url) => {
    expect(await urlOf(call)).toBe(url)
  })
})

describe('request options', () => {
  // The request layer may write into the header object it receives. If the wrappers shared one
  // object, the Authorization set for the first call would show up in the second.
  it('hands each call a fresh header set holding only content-type', async () => {
    const a = await sent(() => commonApi.GetDictionary(['dic_game_type']))
    expect(a.header).toEqual({ 'content-type': 'application/json' })
    a.header.Authorization = 'Bearer tok' // what the request layer adds to its own call
    const b = await sent(() => commonApi.twentyFour({ page: 1, rows: 20 }))
    expect(b.header).toEqual({ 'content-type': 'application/json' })
    // Equal content is not enough here; the two headers must be separate objects.
    expect(b.header).not.toBe(a.header)
    // twentyFour has empty flags, so it is the row that shows isToken turned off.
    expect(b.isToken).toBe(false)
  })

  it('sends GET without a body and upper-case methods', async () => {
    const get = await sent(() => gameQaApi.getTrophyList(9))
    expect(get.method).toBe('GET')
    // Tests for the key itself, because data set to undefined would also read as undefined.
    expect('data' in get).toBe(false)
    expect((await sent(() => gameQaApi.libraryPageList({ page: 1 }))).method).toBe('POST')
  })

  it("sends the caller's body itself, nulls included", async () => {
    const body = { gameId: 9, sId: 44, replyMainId: null, parentReplyId: undefined, replyContent: 'a&b' }
    const opts = await sent(() => gameQaApi.commentaddReply(body))
    // Compares identity: the wrapper hands on the caller's object and not a copy or a cleaned
    // version of it.
    expect(opts.data).toBe(body)
    // Shows what reaches the wire: JSON keeps replyMainId as null but drops parentReplyId, since
    // undefined has no JSON form. The "&" stays as it is because the body is not URL-encoded.
    expect(JSON.stringify(opts.data)).toBe('{"gameId":9,"sId":44,"replyMainId":null,"replyContent":"a&b"}')
  })

  // The default for a missing body is {}, and rows marked with emptyBody 'array' send [] instead.
  // blackFriends has arguments but all of them go to the query, so its body is empty as well.
  it.each([
    ['commonApi GetDictionary', () => commonApi.GetDictionary(), []],
    ['commonApi checkmsg', () => commonApi.checkmsg(), []],
    ['commonApi imgSecCheck', () => commonApi.imgSecCheck(), []],
    ['userApi getVueDictionary', () => userApi.getVueDictionary(), []],
    ['commonApi signinRequest', () => commonApi.signinRequest(), {}],
    ['gameQaApi addGameSubmitTime', () => gameQaApi.addGameSubmitTime(), {}],
    ['userApi getMyFriendsRequestPageList', () => userApi.getMyFriendsRequestPageList(), {}],
    ['userApi blackFriends: values in the query, empty body', () => userApi.blackFriends(undefined, 5), {}],
  ])('%s without a body sends %j', async (_name, call, body) => {
    // toEqual tells an empty array from an empty object, so the two defaults cannot be mixed up
    // unnoticed.
    expect((await sent(call)).data).toEqual(body)
  })

  // A POST may have query values too; the missing first argument is written as "undefined" and not
  // skipped.
  it('puts the blackFriends values in the query of its POST', async () => {
    expect(await urlOf(() => userApi.blackFriends(undefined, 5))).toBe(
      '/api/friends/blackFriends?fid=undefined&userId=5',
    )
  })

  it('spells the paths as the service has them', async () => {
    // The path ends in addKeyWork although the wrapper is called addKeyWord; correcting the path
    // to match the name would break the call.
    expect(await urlOf(() => commonApi.addKeyWord({ keyWord: 'x' }))).toBe('/api/statistics/addKeyWork')
    expect(await urlOf(() => gameQaApi.GetVueDictionary(['dic_game_qa']))).toBe(
      '/api/dictionary/GetVueDictionary',
    )
    // This path and the next differ only in the capital G, so both spellings are pinned and
    // neither row can be merged into the other by mistake.
    expect(await urlOf(() => gameQaApi.GetGameExtById(3))).toBe('/api/game/GetGameExtById?gameId=3')
    expect(await urlOf(() => userApi.getGameExtById(3))).toBe('/api/game/getGameExtById?gameId=3')
    expect(await urlOf(() => gameQaApi.myWishiLis(7))).toBe('/api/gameuser/myWishiList?userid=7')
  })

  it('gives back what the request layer gives back', async () => {
    // The queued answer serves one call; after it the fake returns to its default answer.
    requestMock.mockResolvedValueOnce({ statusCode: 200, data: [{ dicNo: 'a', data: [] }], header: {} })
    await expect(commonApi.GetDictionary(['a'])).resolves.toEqual({
      statusCode: 200,
      data: [{ dicNo: 'a', data: [] }],
      header: {},
    })
  })
})

describe('wrappers that change the body or the query', () => {
  it('getHotSubmitDataList sends order "desc" unless the caller gives one', async () => {
    const hot = { rows: 3, sort: 'hot', wheres: '塞尔达', page: 1, total: 0 }
    // The default order is added beside the caller's fields, which are all kept.
    expect((await sent(() => commonApi.getHotSubmitDataList(hot))).data).toEqual({ order: 'desc', ...hot })
    // The default must go into a new object, since writing it into the caller's would change later
    // uses of that object.
    expect(hot).not.toHaveProperty('order')
    expect((await sent(() => commonApi.getHotSubmitDataList({ order: 2, rows: 10, page: 1 }))).data).toEqual({
      order: 2,
      rows: 10,
      page: 1,
    })
    // An explicit undefined counts as no order. A plain spread of the body over the default would
    // put undefined back over "desc", and this check would fail.
    expect((await sent(() => commonApi.getHotSubmitDataList({ order: undefined, rows: 10 }))).data).toEqual({
      order: 'desc',
      rows: 10,
    })
    // Even without an argument the body holds the default order.
    expect((await sent(() => commonApi.getHotSubmitDataList())).data).toEqual({ order: 'desc' })
  })

  it('mySearchHistoryPageList sends userid in the query and the whole object as body', async () => {
    const body = { userid: 7, order: '', page: 1, rows: 15, wheres: '' }
    const opts = await sent(() => commonApi.mySearchHistoryPageList(body))
    expect(opts.url).toBe('/api/gameuser/mySearchHistoryPageList?userid=7')
    // userid stays in the body although it was also copied into the query.
    expect(opts.data).toEqual(body)
  })

  it('twentyFour takes the body first and isRecommand, default 0, into the query', async () => {
    const body = { page: 1, rows: 20 }
    const plain = await sent(() => commonApi.twentyFour(body))
    expect(plain.url).toBe('/api/news/boss/getNewsTwentyFourPageList?isRecommand=0')
    // The body is passed on untouched; isRecommand does not leak into it.
    expect(plain.data).toBe(body)
    expect(plain.isToken).toBe(false)
    expect(await urlOf(() => commonApi.twentyFour(body, 1))).toBe(
      '/api/news/boss/getNewsTwentyFourPageList?isRecommand=1',
    )
  })

  // Loading is on unless the caller sets showLoadingState to false; a missing field counts as
  // true.
  it.each([
    ['no loading field', { type: 1, userName: 'a', userPwd: 'b' }, true],
    ['showLoadingState false', { type: 1, userName: 'a', showLoadingState: false }, false],
    ['showLoadingState true', { type: 1, showLoadingState: true }, true],
  ])('userLogin with %s: loading %s, body sent as given', async (_name, body, loading) => {
    const opts = await sent(() => userApi.userLogin(body))
    expect(opts.showLoadingState).toBe(loading)
    // The field that steers the loading state is not stripped, so it is still part of the body
    // that is sent.
    expect(opts.data).toBe(body)
    expect(opts.isToken).toBe(false)
  })
})

describe('no more rows than were asked for', () => {
  // many(3) gives ids 0, 1 and 2; the ids let a test tell the first rows from any others.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
  // Queues one answer for the next request, runs the call and returns only its data.
  const answer = async (call: () => Promise<{ data: unknown }>, data: unknown) => {
    requestMock.mockResolvedValueOnce({ statusCode: 200, data, header: {} })
    return (await call()).data
  }
  const reviewReplies = () =>
    gameQaApi.gametReplyPageList({ order: 1, field: 9101, page: 1, rows: 15, total: 0, wheres: 1040 })
  // The page size is given as the text "20", forced past the type, to show that the limit still
  // works as a number.
  const chatPage = () => commonApi.jilu({ page: 1, rows: '20' as unknown as number, total: 0, field: 10005 })

  // The last column is the path to the list inside the answer: "rows" for a page, "data.rows" for
  // a page in an envelope and an empty string when the answer is the list itself.
  it.each([
    ['a page of a POST list', reviewReplies, { rows: many(10_000), total: 10_000 }, 15, 'rows'],
    ['a bare list of a POST list', reviewReplies, many(10_000), 15, ''],
    ['a page whose size is text', chatPage, { rows: many(10_000), total: 10_000 }, 20, 'rows'],
    [
      'a list asked by its query',
      () => gameQaApi.getNormalAndCollectionListByGameId(1001, 1, 10, 0),
      many(10_000),
      10,
      '',
    ],
    ['a "first N" list', () => gameQaApi.getPublicGameRank(1, 10), many(10_000), 10, ''],
    [
      'a page inside an envelope',
      () => commonApi.mySearchHistoryPageList({ userid: 7, page: 1, rows: 15 }),
      { status: true, code: 200, data: { rows: many(10_000), total: 10_000 } },
      15,
      'data.rows',
    ],
    [
      'a list inside an envelope',
      () => commonApi.mySearchHistoryPageList({ userid: 7, page: 1, rows: 15 }),
      { status: true, code: 200, data: many(10_000) },
      15,
      'data',
    ],
  ] as [string, () => Promise<{ data: unknown }>, unknown, number, string][])(
    '%s keeps the first rows of the page size, and the rest of the answer',
    async (_name, call, body, size, where) => {
      const got = await answer(call, body)
      // Walks that path one key at a time. Splitting an empty string gives one empty key, which
      // the reducer skips, so the answer itself is taken as the list.
      const list = where
        .split('.')
        .reduce<unknown>((v, k) => (k ? (v as Record<string, unknown>)[k] : v), got)
      // With size 15 the ids must be 0 to 14 in order, so the cut keeps the start of the list.
      expect(list).toEqual(many(size))
      // total still says 10,000 after the rows are cut to 15, because it counts the whole result
      // and not the page.
      if (where === 'rows') expect((got as { total: number }).total).toBe(10_000)
      // The envelope around a shortened list keeps its status and code.
      if (where.startsWith('data')) expect(got).toMatchObject({ status: true, code: 200 })
    },
  )

  // Covers the cases without a cut. rows 0 means no limit and not an empty list, so all 30 items
  // stay, and an error answer passes through because it holds no list.
  it.each([
    ['no page size', () => commonApi.getMyMedalInfo({}), { data: { medalList: many(30) } }],
    ['a page no longer than asked', reviewReplies, { rows: many(15), total: 15 }],
    ['rows 0', () => gameQaApi.gametReplyPageList({ page: 1, rows: 0 }), many(30)],
    ['an answer that is no list', reviewReplies, { status: false, code: 500, message: '操作太频繁' }],
  ] as [string, () => Promise<{ data: unknown }>, unknown][])(
    'leaves an answer alone with %s',
    async (_n, call, body) => {
      // Checks for the same object, so an answer that needs no cut is not even copied.
      expect(await answer(call, body)).toBe(body)
    },
  )
})
