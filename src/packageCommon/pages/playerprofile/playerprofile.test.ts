/*
 * Checks the profile page of another player from the rendered sections: which are public, which
 * lines they hold, and what stands there while the profile is loading, has failed or needs a
 * sign-in. Most of the setup writes profile details into the fake service's state before the page
 * opens, and the DOM is then reduced to plain objects for comparison. Loading, failure and private
 * are separate states, and the tests keep them from being mistaken for one another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeService } from '@fake/app'
import { profileDetailsOf } from '@fake/handlers/account'
import { bootTestApp, stubPage, teardownTestApp, type TestApp } from '@/test/harness'
import { answerWith, BAD_ANSWERS, holdNext } from '@/test/answers'

afterEach(teardownTestApp)

const stubs = { 'pages/game/game': stubPage('opener') }
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Turns each section into its title, its label and value pairs, and whether it shows the private
 * notice. A private section therefore reads as no lines with hidden true.
 */
const sections = (t: TestApp) =>
  [...t.root.querySelectorAll('.pprofile__section')].map((s) => ({
    title: text(s.querySelector('.pprofile__title')),
    lines: [...s.querySelectorAll('.pprofile__line')].map((l) => [
      text(l.querySelector('dt')),
      text(l.querySelector('dd')),
    ]),
    hidden: !!s.querySelector('.pprofile__private'),
  }))

/**
 * The fake service is made first and handed to the app, so the details are in its state before the
 * page asks for them.
 */
async function open(details: Record<string, unknown>, viewer = 10004, player = 10005) {
  const fake = createFakeService()
  // Object.assign also copies undefined and null, so a test can overwrite a flag with no value
  // instead of leaving the fake's own.
  Object.assign(profileDetailsOf(fake.state, player), details)
  const t = await bootTestApp({ address: '/pages/game/game', userId: viewer, stubs, fake })
  await t.navigate(`/packageCommon/pages/playerprofile/playerprofile?id=${player}`)
  await t.flush()
  return t
}

describe('another player’s profile', () => {
  it('shows the public sections with labels and platform ids, and hides the rest', async () => {
    // Codes become labels: sex 0 reads 男, industry 2 reads 游戏 and education 3 reads 本科, while 999
    // has no entry in its dictionary and leaves the salary empty.
    const t = await open({
      sex: 0,
      birthday: '1998-04-12',
      addressLabel: '广东省 深圳市 南山区',
      schoolName: '南山中学',
      hangYeID: 2,
      xueLiID: 3,
      nianXinID: 999,
      isOpenTelEmail: 0,
      gamePlatformNumJson: JSON.stringify({ 'PSN ID': 'hoshino_p', 'Steam ID': '' }),
    })
    const [basic, account, advanced, online] = sections(t)
    expect(basic).toEqual({
      title: '基本资料',
      lines: [
        ['昵称', '星野'],
        ['性别', '男'],
        ['出生日期', '1998-04-12'],
      ],
      hidden: false,
    })
    // The residence is set above yet appears nowhere: the basic section has just its three lines,
    // and the account section is private.
    expect(account).toMatchObject({ title: '账户设置', lines: [], hidden: true })
    expect(advanced!.lines).toEqual([
      ['学校', '南山中学'],
      ['学历', '本科'],
      ['年薪', ''],
      ['行业', '游戏'],
      ['职业', ''],
    ])
    // 'Steam ID' is named with an empty text and 'Xbox Live ID' is not named at all; both lines
    // stay, with no value.
    expect(online!.lines.slice(0, 3)).toEqual([
      ['PSN ID', 'hoshino_p'],
      ['Xbox Live ID', ''],
      ['Steam ID', ''],
    ])
    expect(t.root.querySelector<HTMLImageElement>('.pprofile__avatar img')!.src).toContain('header05.png')
  })

  it('shows the place of residence with the account data only when the basic data is public too', async () => {
    const t = await open({ isOpenBase: 0, isOpenTelEmail: 1, addressLabel: '广东省 深圳市 南山区' })
    const [basic, account] = sections(t)
    expect(basic!.hidden).toBe(true)
    // The account section is public here, but its residence line is left out because the basic
    // data is private.
    expect(account!.lines.map(([title]) => title)).toEqual(['个性签名', 'E-mail', '手机号'])
  })

  it('hides every section when nothing is public, or when the profile does not come', async () => {
    const closed = await open({ isOpenBase: 0, isOpenTelEmail: 0, isOpenHigh: 0, isOpenPlatform: 0 })
    expect(sections(closed).map((s) => s.hidden)).toEqual([true, true, true, true])
    expect(text(closed.root.querySelector('.pprofile__private p'))).toBe('用户信息不公开')

    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    await t.navigate('/packageCommon/pages/playerprofile/playerprofile?id=99999')
    expect(sections(t).map((s) => s.hidden)).toEqual([true, true, true, true])
    // the start-up preload asks the same path for every dictionary at once
    const mine = t.requests('getVueDictionary').filter((r) => (r.body as unknown[]).length <= 4)
    // LABEL_DICTIONARIES has four names, so a request this short would be for the labels; a
    // profile that did not come must not cause one.
    expect(mine).toEqual([])
  })
})

describe('a profile that does not say what is public', () => {
  it('keeps a section private when its flag is missing or empty', async () => {
    // Undefined, null and '' all count as not public; the 1 shows that the remaining section still
    // opens by itself.
    const t = await open({ isOpenBase: undefined, isOpenTelEmail: null, isOpenHigh: '', isOpenPlatform: 1 })
    expect(sections(t).map((s) => s.hidden)).toEqual([true, true, true, false])
  })

  it.each(BAD_ANSWERS)(
    'shows its frame and the failure view when the profile answers %s',
    async (_, body) => {
      const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
      answerWith('/api/gameuser/getUserInfo', body)
      await t.navigate('/packageCommon/pages/playerprofile/playerprofile?id=10005')
      expect(text(t.root.querySelector('.pprofile .page-bar__title'))).toBe('TA的资料')
      expect(t.root.querySelector('.pprofile [data-test="load-failed"]')).not.toBeNull()
      // An unusable answer leaves no sections at all, unlike the unknown player 99999, whose four
      // sections are shown as private.
      expect(sections(t)).toEqual([])
    },
  )
})

describe('before the profile is shown', () => {
  it('says nothing is private while the profile is on its way', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', userId: 10004, stubs })
    // Has to be set before navigating, as the page sends the request on opening.
    const release = holdNext('/api/gameuser/getUserInfo')
    await t.navigate('/packageCommon/pages/playerprofile/playerprofile?id=10005')
    expect(t.root.querySelector('.pprofile [aria-busy="true"]')).not.toBeNull()
    expect(text(t.root.querySelector('.pprofile'))).not.toContain('用户信息不公开')
    release()
    await t.flush()
    expect(sections(t)).toHaveLength(4)
  })

  it('offers a visitor the sign-in, not a retry, and asks for nothing', async () => {
    const t = await bootTestApp({ address: '/pages/game/game', stubs })
    // Leaves out the start-up requests, so the count below covers the page alone.
    t.fake.log.clear()
    await t.navigate('/packageCommon/pages/playerprofile/playerprofile?id=10005')
    expect(t.root.querySelector('.pprofile [data-test="sign-in-prompt"]')).not.toBeNull()
    expect(t.root.querySelector('.pprofile [data-test="load-failed"]')).toBeNull()
    expect(t.requests('/api/')).toHaveLength(0)
  })
})
