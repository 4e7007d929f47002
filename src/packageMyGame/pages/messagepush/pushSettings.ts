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

/** The six settings of an answer, or null when it carries none. */
export function settingsIn(body: unknown): UserSettings | null {
  const data = (body as { data?: unknown } | null)?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UserSettings) : null
}

/**
 * What the switches show: what the service last said it holds, with the flips still on their way
 * laid over it. A flip whose change did not take (a failure, an answer without the settings) goes,
 * so its switch falls back to what the service holds. The answer that arrives last is the newest
 * word of the service (a slow change is done after a quick later one); when answers came out of
 * the order their changes were sent, the page reads the settings once more after the last one.
 */
export class PushSwitches {
  held: Shown = allOn()
  private seq = 0
  private newestAnswered = 0
  private outOfOrder = false
  private pending: { seq: number; key: SettingKey; on: boolean }[] = []

  get shown(): Shown {
    const out = { ...this.held }
    for (const p of this.pending) out[p.key] = p.on
    return out
  }

  /** A full read of the settings. */
  loaded(settings: UserSettings): void {
    this.held = shownFrom(settings)
  }

  /** One flip: shown at once, sent with `send`; resolves whether the change took, rejects as `send` does. */
  async flip(key: SettingKey, on: boolean, send: () => Promise<unknown>): Promise<boolean> {
    const seq = ++this.seq
    this.pending.push({ seq, key, on })
    try {
      const settings = settingsIn(await send())
      if (settings) {
        if (seq < this.newestAnswered) this.outOfOrder = true
        this.newestAnswered = Math.max(this.newestAnswered, seq)
        this.held = shownFrom(settings)
      }
      return !!settings
    } finally {
      this.pending = this.pending.filter((p) => p.seq !== seq)
    }
  }

  /** Once every change has settled after answers came out of order: time to read the settings again. */
  takeReread(): boolean {
    if (this.pending.length || !this.outOfOrder) return false
    this.outOfOrder = false
    return true
  }
}
