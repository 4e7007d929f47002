// The push switches: the service keeps a flag that turns each thing off; a switch shows the opposite.
import type { UserSettings } from '@/types/records'

export type SettingKey = keyof UserSettings & string

export const GENERAL: { key: SettingKey; label: string } = {
  key: 'disNotificationPush',
  label: '接受推送通知',
}

export const DETAILS: { key: SettingKey; label: string }[] = [
  { key: 'disNewsPush', label: '新闻动态推送' },
  { key: 'disReplyMe', label: '回复我' },
  { key: 'disPrivateLetterMe', label: '私信我' },
  { key: 'disPraiseMe', label: '赞我' },
  { key: 'disAddFriend', label: '加我好友' },
]

export type Shown = Record<SettingKey, boolean>

/** Every switch on, as the page shows them before the first answer. */
export function allOn(): Shown {
  return {
    disNotificationPush: true,
    disNewsPush: true,
    disReplyMe: true,
    disPrivateLetterMe: true,
    disPraiseMe: true,
    disAddFriend: true,
  }
}

/** On when the flag is 0, null or absent; off when it is any true value. */
export function shownFrom(settings: UserSettings): Shown {
  const out = allOn()
  for (const key of Object.keys(out) as SettingKey[]) out[key] = !settings[key]
  return out
}

/** The value sent for a switch moved to `on`. */
export const flagFor = (on: boolean): 0 | 1 => (on ? 0 : 1)
