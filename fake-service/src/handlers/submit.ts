// Play-time submissions: one game in full, new and changed play records, one record and one review.
import { defineArea, isRecord, queryId, signedIn, type FakeContext } from '../context'
import { ok, refuse } from '../reply'
import type { FakeState } from '../state'
import type { FakeUser } from '../types'
import { findGame, isWished, summaryOf } from './catalogue'
import {
  PLAY_STATES,
  addSubmission,
  findSubmission,
  renumberClears,
  submissionView,
  type PlayState,
  type StoredSubmission,
} from './submitStore'
import { reviewDetailOf } from './review'

type Body = Record<string, unknown>

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))
const code = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')
const flag = (v: unknown): number => (Number(v) === 1 ? 1 : 0)
const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}
const datePart = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The game as `getGameById` answers it; null when there is none. */
function gameDetail(state: FakeState, gameId: number | undefined, userId: number | undefined) {
  const g = gameId === undefined ? undefined : findGame(state, gameId)
  if (!g) return null
  return {
    ...summaryOf(g, isWished(state, userId, g.gameId)),
    pingTaiTime: JSON.stringify(g.pingTaiTime),
    gameLanguage: g.gameLanguage,
    zhiZuo: g.zhiZuo,
    faXingShang: g.faXingShang,
  }
}

type Parsed =
  | { rec: Omit<StoredSubmission, 'sId' | 'finishNumber' | 'userId' | 'createDate' | 'modifyDate'> }
  | { error: string }

/**
 * A record body as the forms send it. The difficulty travels as stars (0.5 to 5) and is kept on
 * the 1-10 scale that records are read back on; a row never set travels as null.
 */
function parseRecord(state: FakeState, body: Body): Parsed {
  const gameId = Number(body.gameId)
  if (!Number.isInteger(gameId) || !findGame(state, gameId)) return { error: '游戏不存在' }
  const playState = Number(body.dicGamePlayState) as PlayState
  if (!PLAY_STATES.includes(playState)) return { error: '请选择游戏进度' }
  const score = num(body.dicGameScore)
  if (score !== null && !(score >= 0 && score <= 10)) return { error: '评分不合理' }
  const stars = num(body.dicWebDifficulty)
  if (stars !== null && !(stars >= 0.5 && stars <= 5)) return { error: '难度不合理' }
  const singleTime = num(body.singleTime) ?? 0
  const onlineTime = num(body.onlineTime) ?? 0
  if (!(singleTime >= 0) || !(onlineTime >= 0)) return { error: '游戏时长不合理' }
  const gameComment = text(body.gameComment)
  if (gameComment.length > 1000) return { error: '点评不能超过1000字' }
  return {
    rec: {
      gameId,
      dicGamePlayState: String(playState),
      dicWebTongGuanzs: code(body.dicWebTongGuanzs),
      dicGameScore: score,
      dicWebDifficulty: stars === null ? null : stars * 2,
      dicWebJieZi: code(body.dicWebJieZi),
      dicWebQikengyy: code(body.dicWebQikengyy),
      platformCode: text(body.platformCode),
      singleTime,
      onlineTime,
      djxiaoshi: code(body.djxiaoshi),
      djfenzong: code(body.djfenzong),
      ljxiaoshi: code(body.ljxiaoshi),
      ljfenzong: code(body.ljfenzong),
      singleTimeRemark: text(body.singleTimeRemark),
      singleTimeRemarkIsOpen: flag(body.singleTimeRemarkIsOpen),
      onlineTimeRemark: text(body.onlineTimeRemark),
      onlineTimeIsOpen: flag(body.onlineTimeIsOpen),
      gameComment,
      isDisclose: flag(body.isDisclose),
      rkyear: datePart(body.rkyear),
      rkmonth: datePart(body.rkmonth),
      rkday: datePart(body.rkday),
      tgyear: datePart(body.tgyear),
      tgmonth: datePart(body.tgmonth),
      tgday: datePart(body.tgday),
      qkyear: datePart(body.qkyear),
      qkmonth: datePart(body.qkmonth),
      qkday: datePart(body.qkday),
    },
  }
}

const COUNTS: Record<
  string,
  ['completeCount' | 'gameingCount' | 'giveUpCount', 'completeTimeSum' | 'gameingTimeSum' | 'giveUpTimeSum']
> = {
  '7002': ['completeCount', 'completeTimeSum'],
  '7001': ['gameingCount', 'gameingTimeSum'],
  '7003': ['giveUpCount', 'giveUpTimeSum'],
}

/** Keeps the user's play-time summary in step with a record added (+1) or taken away (-1). */
export function count(
  user: FakeUser,
  rec: Pick<StoredSubmission, 'dicGamePlayState' | 'singleTime' | 'onlineTime'>,
  sign: 1 | -1,
) {
  const s = user.statistics
  const [n, t] = COUNTS[rec.dicGamePlayState] ?? []
  const minutes = (Number(rec.singleTime) || 0) + (Number(rec.onlineTime) || 0)
  if (n && t) {
    s[n] = Math.max(0, s[n] + sign)
    s[t] = Math.max(0, s[t] + sign * minutes)
  }
  s.timeSum = Math.max(0, (s.timeSum ?? 0) + sign * minutes)
}

function bodyOf(c: FakeContext): Body | null {
  const body = c.get('body')
  return isRecord(body) ? body : null
}

export default defineArea({
  name: 'submit',
  routes(api, ctx) {
    // Visitors may look a game up too; an unknown or missing id finds nothing.
    api.get('/game/getGameById', (c) =>
      c.json(gameDetail(ctx.state, queryId(c, 'gameId'), c.get('user')?.userId ?? undefined)),
    )

    api.post(
      '/game/addGameSubmitTime',
      signedIn((c, me) => {
        const body = bodyOf(c)
        if (!body) return refuse(c, '参数错误')
        const parsed = parseRecord(ctx.state, body)
        if ('error' in parsed) return refuse(c, parsed.error)
        const now = stamp(ctx.now())
        const rec = addSubmission(ctx.state, {
          ...parsed.rec,
          userId: me.userId,
          createDate: now,
          modifyDate: now,
        })
        count(me, rec, 1)
        return ok(c, rec.sId, '提交成功')
      }),
    )

    api.post(
      '/game/updateGameSubmitTime',
      signedIn((c, me) => {
        const body = bodyOf(c)
        if (!body) return refuse(c, '参数错误')
        const sId = Number(body.sId)
        const old = Number.isInteger(sId) ? findSubmission(ctx.state, sId) : undefined
        if (!old) return refuse(c, '记录不存在')
        if (old.userId !== me.userId) return refuse(c, '只能修改自己的记录')
        // the record is sent whole; its game stays the one it was made for
        const parsed = parseRecord(ctx.state, { ...body, gameId: old.gameId })
        if ('error' in parsed) return refuse(c, parsed.error)
        count(me, old, -1)
        Object.assign(old, parsed.rec, { modifyDate: stamp(ctx.now()) })
        renumberClears(ctx.state, old.userId, old.gameId)
        count(me, old, 1)
        return ok(c, old.sId, '保存成功')
      }),
    )

    // Another player's record can be looked at (read only), without their private remarks.
    api.get('/game/getSubmitTimeById', (c) => {
      const id = queryId(c, 'id')
      const rec = id === undefined ? undefined : findSubmission(ctx.state, id)
      if (!rec) return refuse(c, '记录不存在')
      return ok(c, submissionView(rec, c.get('user')?.userId))
    })

    // One review as the review detail shows it: the bare record, null when there is none. Its
    // votes, approvals and reply count are those the review feed shows.
    api.get('/game/getSubmitTimeDetailsById', (c) => {
      const id = queryId(c, 'sId')
      return c.json(id === undefined ? null : reviewDetailOf(ctx.state, ctx.now(), id, c.get('user')?.userId))
    })
  },
})
