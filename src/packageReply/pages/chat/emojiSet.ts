import { getStorageSync, setStorageSync } from '@/runtime'
import { DOG_EMOJI, DOG_EMOJI_PATH } from '@/utils/format'

// The emoji keyboard's set, its tabs and the rule of its recent history.

/** The one picture emoji: shown as a picture, sent and posted as its token. */
export const STICKER = DOG_EMOJI
export const STICKER_PATH = DOG_EMOJI_PATH

/** Storage key of the recent history: the entries joined by ",". */
export const HISTORY_KEY = 'emotionhisstr'
export const HISTORY_MAX = 25
/** A history this long opens the keyboard on the recent tab. */
export const RECENT_FIRST_AT = 6

// Joined sequences are spelt with their zero-width joiners, which are invisible in source text.
const GUIDE_DOG = '\u{1F415}\u200D\u{1F9BA}'
const BLACK_CAT = '\u{1F408}\u200D\u2B1B'
const POLAR_BEAR = '\u{1F43B}\u200D\u2744\uFE0F'

const list = (text: string): string[] => text.trim().split(/\s+/)

export type EmojiTabKey = '0' | '1' | '2' | '3'

export const EMOJI_TABS: Record<EmojiTabKey, string[]> = {
  // faces, hands and a few food items
  '0': list(`
  😊 😕 😂 🤣 😇 😃 😅 😄 😆 😉 😋 😎 😍 😘 🙃 🤗 😑 🥺 😯 😶
  😏 😣 😥 😮 🤐 🤤 🙄 😪 😫 😴 😌 😛 🙁 😚 😒 😓 🤔 🤑 😬 😵
  😖 😤 😭 😨 😰 😱 😟 😡 😷 😲 🤡 💩 👑 🎓 👀 🍖 🍲 🍦 💪🏻 ✌🏼
  🤘🏻 🤙🏼 👌🏻 ✊🏻 👍🏼 👎🏻 👏🏻 🙏🏻 🤝 🍰
`),
  // animals
  '1': list(`
  🐶 🐕️ 🦮 ${GUIDE_DOG} 🐩 🐺 🦊 🦝 🐈️ ${BLACK_CAT} 🦁 🐯 🐅 🐆 🐙 🪳 🐜 🐎 🦄 🦓
  🦌 🦬 🐮 🐂 🐃 🐄 🐷 🐖 🐐 🐪 🦣 🦏 🦛 🐭 🐇 🐿️ 🦫 🦇 ${POLAR_BEAR} 🐼
  🦥 🦦 🦨 🐓 🐣 🕊️ 🦢 🦚 🦉 🐸 🐊 🐢 🦎️ 🐍 🐲 🦕 🐳 🐡 🦋 🐞
  🐛 🪰 🦩 🦖 🐋 🦭 🐟 🐠 🦈 🐚 🦗 🦂 🦟 🦠 🐉
`),
  // plants, fruit, vegetables and food
  '2': list(`
  🎄 🎍 🌱 🪴 🌲 🌳 🌴 🌵 🌿 ☘️ 🍀 🍁 🍂 🍃 🍨 🍭 🍄 💐 🌸 💮
  🍟 🏵️ 🌹 🥀 🌺 🌻 🌼 🍇 🍈 🍉 🍊 🍋 🍌 🍍 🥭 🍎 🍏 🍐️ 🍑 🍒
  🍓 🫐 🥝 🍅 🫒️ 🥥 🥑 🍆 🥔 🥕 🌽 🌶️ 🫑 🥬 🥦 🧄 🧅 🥜 🍸 🌰
  🍡
`),
  // signs, zodiac, awards, games, places, time and weather
  '3': list(`
  ✅ ❎ ↙ ↖ ↕ ⤵ ⤴ 🆎 🅱 🆑 🆕 🆖 ♈ ♉ ♊ ♋ ♌ ♍ ♎ ♏
  ♐️ ♑ ♒ ♓ ⛎ 🧧 🎟️ 🎖️ 🏆 🏅 🥇 🥈 🥉 🎮 🕹️ 🎰 🎲 🧩 🧸 🪅
  🃏 🀄 🪵 🏟️ 🏚️ 🏠 🏫 🏖️ 🏝️ 🏕️ ⛴️ 🚤 🤿 🎣 🪡 ⌛ ⌚️ 🕛 🕣 ☀️
  🌥️ 🌦️ 🌧️ 🌨️ 🌩️ 🌈 ☂️ 🌂 💧 🔥 ☄️ 🌕 ☃️
`),
}

export type TabKey = '10' | EmojiTabKey

/** The keyboard's own tab bar, in order; "10" is the recent tab. */
export const TAB_BAR: ReadonlyArray<{ key: TabKey; label: string }> = [
  { key: '10', label: '🕘' },
  { key: '0', label: '😀' },
  { key: '1', label: '🐶' },
  { key: '2', label: '🎋' },
  { key: '3', label: '❇️' },
]

/** The stored history as a list; anything but text reads as no history. */
export function parseHistory(raw: unknown): string[] {
  if (typeof raw !== 'string' || !raw) return []
  return raw.split(',').filter(Boolean)
}

export function openingTab(history: readonly string[]): TabKey {
  return history.length >= RECENT_FIRST_AT ? '10' : '0'
}

/**
 * The history after choosing `emoji`, or null when nothing changes. A new emoji goes at the end
 * while the history holds at most 24 entries; a full history drops its last entry and takes the
 * new emoji first. An emoji already kept (among the entries that stay) does not move.
 */
export function recordEmoji(history: readonly string[], emoji: string): string[] | null {
  if (!history.length) return [emoji]
  if (history.length < HISTORY_MAX) return history.includes(emoji) ? null : [...history, emoji]
  const kept = history.slice(0, HISTORY_MAX - 1)
  return kept.includes(emoji) ? null : [emoji, ...kept]
}

export function readHistory(): string[] {
  return parseHistory(getStorageSync(HISTORY_KEY))
}

/** Records a chosen emoji in the stored history at once. */
export function rememberEmoji(emoji: string): void {
  const next = recordEmoji(readHistory(), emoji)
  if (next) setStorageSync(HISTORY_KEY, next.join(','))
}
