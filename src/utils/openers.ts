import { navigateTo, showToast } from '@/runtime'
import { openLoginPage } from '@/api/request'
import { encodeValue } from '@/api/engine'
import { store } from '@/store'

// Helpers that open a page from whatever record a list holds. Every value is percent-encoded
// once, so a name or a JSON record holding "&", "#", "=" or "%" arrives whole.

type Rec = Record<string, unknown> | null | undefined

// service text may hold a lone half of an emoji; encodeValue sends it as U+FFFD instead of throwing
const enc = (v: unknown): string => encodeValue(v === undefined ? 'undefined' : v === null ? 'null' : v)

/** The first present field of the alternatives. */
function pick(rec: Rec, ...names: string[]): unknown {
  for (const n of names) {
    const v = rec?.[n]
    if (v !== undefined && v !== null) return v
  }
  return undefined
}

/** Ready-made query text ("&tag=qa"); 0 or empty adds nothing. */
const tail = (suffix: unknown): string => (suffix ? String(suffix) : '')

function open(url: string): void {
  void navigateTo({ url, fail: () => {} })
}

export function $gogame(rec: Rec, suffix?: string): void {
  open(
    '/packageGame/pages/gamecomments/gamecomments?gameId=' +
      enc(pick(rec, 'gameId', 'GameId')) +
      '&gameName=' +
      enc(pick(rec, 'gameName', 'GameName')) +
      tail(suffix),
  )
}

export function $goqa(rec: Rec, suffix?: string): void {
  open(
    '/packageQA/pages/qadetail/qadetail?qaId=' +
      enc(pick(rec, 'qaId', 'sId', 'id')) +
      '&gameId=' +
      enc(pick(rec, 'gameId', 'GameId')) +
      tail(suffix),
  )
}

export function $godianping(rec: Rec, iii?: unknown, suffix?: string): void {
  open(
    '/pageIndex/pages/commentdetail/commentdetail?gameId=' +
      enc(pick(rec, 'gameId', 'GameId')) +
      tail(suffix) +
      '&sId=' +
      enc(pick(rec, 'sId', 'id')) +
      (iii !== undefined && iii !== null ? '&iii=' + enc(iii) : ''),
  )
}

export function $godt(rec: Rec, type: unknown): void {
  open('/packageCommon/pages/dyndetail/dyndetail?id=' + enc(pick(rec, 'sId', 'id')) + '&type=' + enc(type))
}

export function $goaward(rec: Rec): void {
  open('/packageGame/pages/awarddetail/awarddetail?items=' + enc(JSON.stringify(rec ?? {})))
}

const signedIn = (): boolean => !!store.state.$app.user.userId

export function $gogeren(userId: unknown): void {
  if (!signedIn()) {
    void showToast({ title: '请先登录~', icon: 'none' })
    return
  }
  open('/packageCommon/pages/player/player?id=' + enc(userId))
}

export function $goge(rec: Rec): void {
  if (!signedIn()) {
    openLoginPage()
    return
  }
  $gogeren(pick(rec, 'createID', 'userId'))
}
