import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import { GetDictionary } from '@/api/common/reports'
import type { DictionaryEntry, DictionaryGroup } from '@/types/records'

/** The dictionaries asked for at every start, in this order; the labels are never sent. */
export const preloadDictionaryKeys: ReadonlyArray<readonly [key: string, label: string]> = [
  ['QA_Support_SType', '点赞类型'],
  ['dic_msg_type', '系统消息类型'],
  ['dic_user_center_platform_id', '平台ID'],
  ['dic_game_qa', 'QA类型'],
  ['dic_report_data_type', '举报数据'],
  ['dic_report_type', '举报类型'],
  ['dic_game_timelength', '游戏时长'],
  ['dic_game_score', '游戏评分'],
  ['dic_web_difficulty', '游戏难度'],
  ['dic_web_styletg', '通关类型'],
  ['dic_web_qikengyy', '弃坑原因'],
  ['dic_web_tongguanzs', '通关姿势'],
  ['dic_web_jiezi', '介质版本'],
  ['dic_user_chenghao', '用户称号'],
  ['dic_user_zhiye', '职业'],
  ['dic_user_xueli', '学历'],
  ['dic_user_info_open', '资料公开状态'],
  ['dic_user_nianxin', '年薪'],
  ['dic_uesr_hangye', '行业'],
  ['dic_user_level', '玩家等级'],
  ['dic_game_type', '游戏类型'],
  ['dic_game_platform', '游戏平台'],
  ['dic_game_language', '游戏语言'],
  ['dic_game_play_state', '游戏状态'],
  ['website_config_manage', '系统配置'],
]

export type DictionaryCache = Record<string, DictionaryEntry[]>

/** The one dictionary cache. Reactive, so a page drawn before the preload lands shows its labels once they arrive. */
export const dictionary: DictionaryCache = reactive({})

export function restoreDictionary(): DictionaryCache {
  const saved = getStorageSync('myzidian')
  if (saved && typeof saved === 'object' && !Array.isArray(saved)) {
    for (const [k, v] of Object.entries(saved as Record<string, unknown>)) {
      if (Array.isArray(v)) dictionary[k] = v as DictionaryEntry[]
    }
  }
  return dictionary
}

/** Files every dictionary of an answer under its dicNo; keys missing from the answer keep what they had. */
export function fileDictionaries(groups: unknown): boolean {
  if (!Array.isArray(groups)) return false
  for (const g of groups as DictionaryGroup[]) {
    if (g && typeof g.dicNo === 'string' && Array.isArray(g.data)) dictionary[g.dicNo] = g.data
  }
  setStorageSync('myzidian', { ...dictionary })
  return true
}

export async function preloadDictionary(): Promise<void> {
  const res = await GetDictionary(preloadDictionaryKeys.map(([k]) => k))
  fileDictionaries(res.data)
}

/** The label of a code; keys compare loosely, so 7001 matches "7001". */
export function dictionaryLabel(dicNo: string, key: unknown): string {
  const e = dictionary[dicNo]?.find((d) => String(d.key) === String(key))
  return e ? String(e.value ?? '') : ''
}
