// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../app'
import type { DictionaryGroup } from '../types'
import { call } from '../test-support'

/**
 * Checks the dictionary route with the full list of keys below, with odd requests and against
 * codes and labels that other code depends on. `ask` posts a body to a fresh service without a
 * token and returns the groups, and `labels` turns one group into a key-to-value object for
 * comparison. Groups come back in the service's order, so the cases sort them or look them up by
 * `dicNo`, except the one that tests that order.
 */
const PRELOAD = [
  'QA_Support_SType',
  'dic_msg_type',
  'dic_user_center_platform_id',
  'dic_game_qa',
  'dic_report_data_type',
  'dic_report_type',
  'dic_game_timelength',
  'dic_game_score',
  'dic_web_difficulty',
  'dic_web_styletg',
  'dic_web_qikengyy',
  'dic_web_tongguanzs',
  'dic_web_jiezi',
  'dic_user_chenghao',
  'dic_user_zhiye',
  'dic_user_xueli',
  'dic_user_info_open',
  'dic_user_nianxin',
  'dic_uesr_hangye',
  'dic_user_level',
  'dic_game_type',
  'dic_game_platform',
  'dic_game_language',
  'dic_game_play_state',
  'website_config_manage',
]

async function ask(body: unknown): Promise<DictionaryGroup[]> {
  const res = await call(createFakeService(), '/api/dictionary/getVueDictionary', { body, token: null })
  // Holds for malformed bodies too: the route answers them with an empty list, not an error.
  expect(res.status).toBe(200)
  return res.body as DictionaryGroup[]
}

/**
 * A missing group gives an empty object, so the comparison fails with a readable difference. Keys
 * become strings, and whole-number keys are listed in ascending order whatever the order of the
 * entries.
 */
const labels = (g: DictionaryGroup | undefined) =>
  Object.fromEntries((g?.data ?? []).map((e) => [e.key, e.value]))

describe('dictionaries', () => {
  it('answers every key of the start-up preload, each entry with key, value and remark', async () => {
    const groups = await ask(PRELOAD)
    // Sorting both sides leaves the order open but still catches a missing, extra or repeated
    // group.
    expect(groups.map((g) => g.dicNo).sort()).toEqual([...PRELOAD].sort())
    for (const g of groups) {
      expect(g.data.length, g.dicNo).toBeGreaterThan(0)
      for (const e of g.data) expect(Object.keys(e).sort(), g.dicNo).toEqual(['key', 'remark', 'value'])
    }
  })

  it('answers only the keys asked, omits unknown ones, in the service’s own order', async () => {
    // The keys are asked in reverse, one of them twice, with an unknown key and a number mixed in.
    // The handler puts the strings in a set and filters its own list by it, so two groups remain,
    // in its order.
    const groups = await ask([
      'dic_user_info_open',
      'no_such_dictionary',
      'dic_web_jiezi',
      'dic_web_jiezi',
      7,
    ])
    expect(groups.map((g) => g.dicNo)).toEqual(['dic_web_jiezi', 'dic_user_info_open'])
  })

  // The inner arrays are argument lists, so the bodies sent are an empty array, an object and a
  // string.
  it.each([[[]], [{}], ['']])('answers an empty list for the body %j', async (body) => {
    expect(await ask(body)).toEqual([])
  })

  it('holds the codes the pages look up', async () => {
    const byNo = new Map((await ask(PRELOAD)).map((g) => [g.dicNo, g]))
    expect(labels(byNo.get('dic_game_play_state'))).toMatchObject({ 7001: '正在玩', 7002: '已通关' })
    // An exact match, unlike the play states above, where further codes may exist.
    expect(labels(byNo.get('dic_web_tongguanzs'))).toEqual({ 1001: '常规通关', 1002: '白金/全成就/全收集' })
    expect(Object.keys(labels(byNo.get('dic_game_timelength')))).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    expect(Object.values(labels(byNo.get('dic_web_difficulty')))).toEqual([
      '太简单',
      '容易+',
      '容易',
      '容易-',
      '普通-',
      '普通',
      '普通+',
      '难',
      '难+',
      '噩梦',
    ])
    expect(Object.keys(labels(byNo.get('dic_game_score'))).map(Number)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ])
    // a platform's key is its name, as play records and the platform tabs carry it
    const platforms = byNo.get('dic_game_platform')?.data ?? []
    expect(platforms.every((p) => p.key === p.value)).toBe(true)
    expect(platforms.map((p) => p.key)).toEqual(
      expect.arrayContaining(['PC', 'PS5', 'PS4', 'Xbox Series X|S', 'SWITCH']),
    )
    expect(byNo.get('website_config_manage')?.data).toContainEqual(
      expect.objectContaining({ key: 'SignCount', remark: expect.stringMatching(/^https:\/\//) }),
    )
  })
})
