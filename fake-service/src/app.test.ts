// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService } from './app'
import { call } from './test-support'

/**
 * The fixture user signed in throughout; the sign-in record below gives its name as `ahuang`.
 */
const AHUANG = 10003

describe('tokens', () => {
  // The same address is called with and without a session, so each must carry a query good enough
  // for a 200. Sign-out can be in the list because each case builds its own service.
  const needUser = [
    '/api/message/newsUnreadTotal',
    '/api/message/unreadTotal',
    '/api/game/getTimeSubmitStatistics?userid=10003',
    '/api/gameuser/getUserGradeById?userid=10003',
    '/api/gameuser/inviteAnAnswer?gameId=null&qaId=null&username=ahuang',
    '/api/gameuser/loginout',
  ]

  it.each(needUser)('%s answers 401 without a valid token and 200 with one', async (path) => {
    const fake = createFakeService()
    // A null token is sent as the text `Bearer null`, as the request log test shows, so it has to
    // be refused like any unknown token.
    for (const token of [undefined, null, 'not-a-session', '']) {
      const res = await call(fake, path, { token })
      expect(res.status, `token ${String(token)}`).toBe(401)
      expect(res.body).toMatchObject({ status: false, message: '请先登录' })
    }
    expect((await call(fake, path, { token: fake.loginAs(AHUANG) })).status).toBe(200)
  })

  // The token step only looks the user up and lets the request go on, so a stale token does no
  // harm where no user is needed.
  it.each([
    ['/api/banner/bannerlist?typeid=4&top=1', undefined],
    ['/api/dictionary/getVueDictionary', ['dic_game_platform']],
    ['/api/message/msgSecCheck', { content: '你好' }],
  ])('%s serves visitors, with or without the null token', async (path, body) => {
    const fake = createFakeService()
    expect((await call(fake, path, { body })).status).toBe(200)
    expect((await call(fake, path, { body, token: null })).status).toBe(200)
    expect((await call(fake, path, { body, token: 'stale' })).status).toBe(200)
  })

  it('sign-out ends the session: the token stops working and a second sign-out is 401', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(AHUANG)
    // Two sessions of one user, to show that sign-out ends the token it was called with and not
    // the user's other ones.
    const other = fake.loginAs(AHUANG)
    const out = await call(fake, '/api/gameuser/loginout', { token })
    expect(out).toMatchObject({ status: 200, body: { status: true, message: '退出成功' } })
    expect((await call(fake, '/api/message/unreadTotal', { token })).status).toBe(401)
    expect((await call(fake, '/api/gameuser/loginout', { token })).status).toBe(401)
    // another session of the same user is not touched
    expect((await call(fake, '/api/message/unreadTotal', { token: other })).status).toBe(200)
  })

  it('seeds a signed-in user in-process and over HTTP', async () => {
    const fake = createFakeService()
    // An unknown id throws in-process; the same mistake over HTTP is answered with 404 at the end
    // of this test.
    expect(() => fake.loginAs(424242)).toThrow()
    const res = await call(fake, '/__fake/login-as', { body: { userId: AHUANG } })
    expect(res.status).toBe(200)
    const { token, session } = res.body as { token: string; session: { userId: number; token: string } }
    // The token appears both beside the session and inside it, and the two must be the same.
    expect(session).toMatchObject({ userId: AHUANG, userName: 'ahuang', token })
    expect((await call(fake, '/api/message/unreadTotal', { token })).status).toBe(200)
    expect((await call(fake, '/__fake/login-as', { body: { userId: 424242 } })).status).toBe(404)
  })
})

describe('routing', () => {
  it('answers the same API under the test-server root and marks those requests', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(AHUANG)
    const main = await call(fake, '/api/message/newsUnreadTotal', { token })
    // Routing lowers the path and strips `/test-server`, so both calls reach one handler; the log
    // works from the untouched address and keeps the root and the letter case.
    const test = await call(fake, '/test-server/api/message/newsUnreadTotal', { token })
    expect(test).toMatchObject({ status: 200, body: main.body })
    expect(fake.log.map((e) => [e.server, e.apiPath])).toEqual([
      ['main', '/api/message/newsUnreadTotal'],
      ['test', '/api/message/newsUnreadTotal'],
    ])
    expect(fake.log[1].path).toBe('/test-server/api/message/newsUnreadTotal')
  })

  it('matches API paths ignoring letter case, as the app spells some endpoints two ways', async () => {
    const fake = createFakeService()
    for (const path of [
      '/api/dictionary/getVueDictionary',
      '/api/dictionary/GetVueDictionary',
      '/test-server/api/dictionary/GetVueDictionary',
    ]) {
      // All three spellings are routed as `/api/dictionary/getvuedictionary`.
      const res = await call(fake, path, { body: ['dic_game_qa'] })
      expect(res.status, path).toBe(200)
      expect(res.body).toEqual([expect.objectContaining({ dicNo: 'dic_game_qa' })])
    }
  })

  it('answers the error envelopes for malformed JSON and unknown endpoints', async () => {
    const fake = createFakeService()
    // The closing bracket is missing. The body is parsed before routing, but the 400 is given only
    // after the test switches had their turn.
    const bad = await call(fake, '/api/dictionary/getVueDictionary', { body: '["dic_game_qa"' })
    expect(bad.status).toBe(400)
    expect(bad.body).toMatchObject({ status: false, message: expect.any(String) })
    // No route matches, so the not-found handler answers; it uses the JSON envelope for paths
    // under `/api/` and plain text elsewhere.
    const unknown = await call(fake, '/api/nowhere/atAll')
    expect(unknown).toMatchObject({ status: 404, body: { status: false, code: 404 } })
  })

  // The origin pattern is anchored at both ends: the port may be missing, but `https` or anything
  // after the host other than a port fails.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['https://127.0.0.1:5173', false],
    ['http://127.0.0.1.evil.example', false],
    ['https://example.com', false],
  ])('CORS for origin %s: allowed %s', async (origin, allowed) => {
    const fake = createFakeService()
    // A preflight is answered by the CORS step itself, so no token is needed although this
    // endpoint wants one.
    const res = await fake.fetch('/api/message/unreadTotal', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'clienttype,authorization',
      },
    })
    // A refused origin gets no such header at all, which `get` reports as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/clientType.*Authorization/i)
  })
})

describe('request log', () => {
  it('records what the app sent: query as values and raw text, lower-case headers, parsed body, status', async () => {
    // A fixed clock makes the logged time exact.
    const fake = createFakeService({ now: () => new Date('2024-05-01T08:00:00Z') })
    // `a%26b%3Dc` must come out as the single value `a&b=c`, while the raw text keeps the escapes
    // that tell it from a separator.
    await call(fake, '/api/banner/bannerlist?typeid=4&top=1&keyname=a%26b%3Dc', { token: null })
    await call(fake, '/api/message/msgSecCheck', { body: { content: '好游戏' } })
    const [get, post] = fake.log
    expect(get).toMatchObject({
      method: 'GET',
      at: '2024-05-01T08:00:00.000Z',
      query: { typeid: '4', top: '1', keyname: 'a&b=c' },
      queryText: 'typeid=4&top=1&keyname=a%26b%3Dc',
      status: 200,
    })
    expect(get.headers).toMatchObject({ authorization: 'Bearer null', clienttype: 'app' })
    expect(post.body).toEqual({ content: '好游戏' })
    // `toBe` asks for the very entry in the log, and the method is matched in either letter case.
    // The path filters below take a string in any case or a pattern.
    expect(fake.log.last({ method: 'post' })).toBe(post)
    expect(fake.log.select({ path: '/API/BANNER/bannerlist' })).toEqual([get])
    expect(fake.log.select({ path: /msgSecCheck/ })).toEqual([post])
  })

  it('serves the log over HTTP without logging the control calls', async () => {
    const fake = createFakeService()
    await call(fake, '/api/banner/bannerlist')
    await call(fake, '/api/message/unreadTotal')
    const res = await call(fake, '/__fake/log?path=/api/banner/bannerlist')
    expect((res.body as { path: string }[]).map((e) => e.path)).toEqual(['/api/banner/bannerlist'])
    // The 401 call counts too, since recording happens before the token is looked at; reading the
    // log added nothing.
    expect(fake.log).toHaveLength(2)
  })

  it('reset returns to the seed: sessions, log and switches are gone', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(AHUANG)
    // Five failures are queued and the next call uses one, so four are pending at the reset. The
    // 401 and 200 after it would be 500 if they survived.
    fake.switches.failNext(500, 5)
    await call(fake, '/api/banner/bannerlist')
    fake.reset()
    expect(fake.log).toHaveLength(0)
    expect((await call(fake, '/api/message/unreadTotal', { token })).status).toBe(401)
    expect((await call(fake, '/api/banner/bannerlist')).status).toBe(200)

    // The HTTP reset must end sessions just as the in-process one does.
    const again = fake.loginAs(AHUANG)
    expect((await call(fake, '/__fake/reset', { body: {} })).status).toBe(200)
    expect((await call(fake, '/api/message/unreadTotal', { token: again })).status).toBe(401)
  })
})

describe('test switches', () => {
  // The delay test installs fake timers; restoring them here works even when that test fails
  // halfway.
  afterEach(() => vi.useRealTimers())

  it('fails the next calls with the chosen status, then answers normally', async () => {
    const fake = createFakeService()
    fake.switches.failNext(503, 2)
    const statuses = []
    // The calls run one after another, so the two failures are used up in order and the third call
    // gets the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await call(fake, '/api/banner/bannerlist')).status)
    expect(statuses).toEqual([503, 503, 200])
    // A status that is no failure is refused when the switch is set, not when a call arrives.
    expect(() => fake.switches.failNext(200)).toThrow(RangeError)
  })

  it('limits a switch to one path when asked', async () => {
    const fake = createFakeService()
    const token = fake.loginAs(AHUANG)
    fake.switches.failNext(500, 1, { path: '/api/message/unreadTotal' })
    // A call to another path must not use up the single failure, which the next line still finds,
    // under the other root and in other letters.
    expect((await call(fake, '/api/banner/bannerlist')).status).toBe(200)
    expect((await call(fake, '/test-server/api/message/UNREADTOTAL', { token })).status).toBe(500)
    expect((await call(fake, '/api/message/unreadTotal', { token })).status).toBe(200)
  })

  it('answers every call whose path holds a part until cancelled, and counts what it answered', async () => {
    const fake = createFakeService()
    // With `Infinity` the rule never runs out, so only `cancel` ends it; the handle keeps its
    // count afterwards.
    const rule = fake.switches.answerNext({ rows: [] }, Infinity, { pathPart: 'bannerlist' })
    for (const path of ['/api/banner/bannerlist', '/test-server/api/banner/bannerlist'])
      expect((await call(fake, path)).body).toEqual({ rows: [] })
    // This path does not contain `bannerlist`, so it gets its usual 401 and is not counted.
    expect((await call(fake, '/api/message/unreadTotal')).status).toBe(401)
    expect(rule.taken()).toBe(2)
    rule.cancel()
    expect(Array.isArray((await call(fake, '/api/banner/bannerlist')).body)).toBe(true)
    expect([rule.taken(), fake.switches.snapshot().faults]).toEqual([2, []])
  })

  it('drops the next call: the in-process fetch rejects like a lost connection', async () => {
    const fake = createFakeService()
    fake.switches.dropNext()
    // The error handler rethrows a dropped connection instead of answering, so the caller sees a
    // rejection.
    await expect(fake.fetch('/api/banner/bannerlist')).rejects.toBeInstanceOf(TypeError)
    expect(fake.log[0].dropped).toBe(true)
    // The status is written only after the handlers return, and a drop throws before that.
    expect(fake.log[0].status).toBeUndefined()
    expect((await call(fake, '/api/banner/bannerlist')).status).toBe(200)
  })

  it('delays answers until switched off, and an aborted call stops waiting', async () => {
    // Must come before the request, so that its delay is set on the fake clock.
    vi.useFakeTimers()
    const fake = createFakeService()
    fake.switches.delay(5000)
    let settled = false
    const pending = fake.fetch('/api/banner/bannerlist').then((r) => ((settled = true), r))
    // 4900 ms is short of the 5000 ms delay; the further 200 ms brings the clock to 5100 and lets
    // the answer through.
    await vi.advanceTimersByTimeAsync(4900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect((await pending).status).toBe(200)

    const ctrl = new AbortController()
    // The wrapper around the app rejects as soon as the signal fires, so no clock is advanced
    // here; the delay inside the service is still running.
    const aborted = fake.fetch('/api/banner/bannerlist', { signal: ctrl.signal })
    ctrl.abort()
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' })

    fake.switches.delay(0)
    const quick = fake.fetch('/api/banner/bannerlist')
    // Advancing by 0 ms is enough because a delay of zero skips the waiting altogether.
    await vi.advanceTimersByTimeAsync(0)
    expect((await quick).status).toBe(200)
  })

  // A string is sent bare as plain text, anything else as JSON, so null arrives as the four
  // letters `null`. A null body must count as an answer, not as a missing one.
  it.each([
    ['null', null, 'null'],
    ['an empty record', {}, '{}'],
    ['a bare text', '<html>busy</html>', '<html>busy</html>'],
    ['a record with fields missing', { rows: null }, '{"rows":null}'],
  ])('answers the next call with %s, whatever the endpoint says', async (_n, body, text) => {
    const fake = createFakeService()
    expect(
      (await call(fake, '/__fake/switch', { body: { answerNext: { body, path: '/api/banner/bannerlist' } } }))
        .status,
    ).toBe(200)
    // Fetched directly to compare the exact text sent, not a parsed value.
    const odd = await fake.fetch('/api/banner/bannerlist')
    expect([odd.status, await odd.text()]).toEqual([200, text])
    // Without a count the rule serves one call, and the endpoint's own list is back.
    expect(Array.isArray((await call(fake, '/api/banner/bannerlist')).body)).toBe(true)
  })

  it('takes the switches over HTTP and refuses a malformed one', async () => {
    const fake = createFakeService()
    expect(
      (await call(fake, '/__fake/switch', { body: { failNext: { status: 502, times: 1 } } })).status,
    ).toBe(200)
    expect((await call(fake, '/api/banner/bannerlist')).status).toBe(502)
    expect((await call(fake, '/__fake/switch', { body: { dropNext: true } })).status).toBe(200)
    await expect(fake.fetch('/api/banner/bannerlist')).rejects.toThrow('fetch failed')

    // Covers a status that is no failure, wrong types, a negative delay, text that is not JSON,
    // and JSON that is not a record.
    for (const bad of [
      { failNext: { status: 200 } },
      { failNext: 500 },
      { delay: -5 },
      { answerNext: 1 },
      '[1,',
      [],
    ]) {
      expect((await call(fake, '/__fake/switch', { body: bad })).status, JSON.stringify(bad)).toBe(400)
    }
    await call(fake, '/__fake/switch', { body: { failNext: { status: 500, times: 3 } } })
    const cleared = await call(fake, '/__fake/switch', { body: { clear: true } })
    // Three failures were queued and none used, so an empty list shows that clearing drops pending
    // ones.
    expect(cleared.body).toEqual({ delay: null, faults: [] })
    expect((await call(fake, '/api/banner/bannerlist')).status).toBe(200)
  })
})
