// Content checks: an empty answer when clean, else the findings the app shows.
import { defineArea, isRecord, type FakeContext } from '../context'
import type { ModerationRules } from '../types'

/**
 * Judges texts and pictures against the word and marker lists in the service's moderation state,
 * and serves the verdicts on two POST routes. Each handler first turns malformed input into an
 * empty string or list, then runs the matching check. A clean outcome is sent as an empty
 * plain-text body, and anything else as JSON.
 */
interface TextFinding {
  msg: string
  hits: { wordHitPositions: { keyword: string; positions: number[][] }[] }[]
}

interface PictureResult {
  conclusionType: number
  conclusion: string
  data: { msg: string; stars: { name: string }[] }[]
}

function clean(c: FakeContext): Response {
  return c.body('', 200, { 'content-type': 'text/plain; charset=utf-8' })
}

/**
 * Gives inclusive [start, end] pairs: '外挂' in '出售外挂，代练上分' yields [2, 3]. The search resumes after
 * each match, so 'aa' in 'aaa' counts once. The word must not be empty, or the index would never
 * advance and the loop would not end.
 */
function positions(text: string, word: string): number[][] {
  const out: number[][] = []
  for (let i = text.indexOf(word); i >= 0; i = text.indexOf(word, i + word.length))
    out.push([i, i + word.length - 1])
  return out
}

/**
 * Banned words win: suspect words are looked at only when no banned one matched. Null means clean.
 */
export function checkText(rules: ModerationRules, text: string) {
  // Every string includes '', so the `w &&` test keeps an empty entry from flagging all texts and
  // from reaching positions().
  const words = rules.bannedWords.filter((w) => w && text.includes(w))
  if (words.length) {
    const finding: TextFinding = {
      msg: '存在不合规内容',
      hits: [
        { wordHitPositions: words.map((keyword) => ({ keyword, positions: positions(text, keyword) })) },
      ],
    }
    return { conclusionType: 2, conclusion: '不合规', data: [finding] }
  }
  const suspect = rules.suspectWords.filter((s) => s.word && text.includes(s.word))
  if (suspect.length) {
    // Unlike banned words, which share one finding, each suspect word gives its own finding with
    // its own message.
    const data: TextFinding[] = suspect.map((s) => ({ msg: s.msg, hits: [] }))
    return { conclusionType: 3, conclusion: '疑似', data }
  }
  return null
}

function decodedPayload(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  if (comma < 0 || !/;base64$/i.test(dataUrl.slice(0, comma))) return ''
  try {
    return atob(dataUrl.slice(comma + 1).replace(/\s+/g, ''))
  } catch {
    // atob throws on malformed base64; returning '' leaves the URL text as the only place to look
    // for markers.
    return ''
  }
}

export function checkPicture(rules: ModerationRules, dataUrl: string): PictureResult {
  const bytes = decodedPayload(dataUrl)
  // The first matching marker in list order decides the verdict, even if a later one also matches.
  const hit = rules.imageMarkers.find(
    (m) => m.marker && (dataUrl.includes(m.marker) || bytes.includes(m.marker)),
  )
  if (!hit) return { conclusionType: 1, conclusion: '合规', data: [] }
  return {
    conclusionType: hit.conclusionType,
    conclusion: hit.conclusionType === 2 ? '不合规' : '疑似',
    data: [{ msg: hit.msg, stars: hit.stars.map((name) => ({ name })) }],
  }
}

export default defineArea({
  name: 'message',
  routes(api, ctx) {
    api.post('/message/msgSecCheck', (c) => {
      const body = c.get('body')
      const content = isRecord(body) && typeof body.content === 'string' ? body.content : ''
      const verdict = checkText(ctx.state.moderation, content)
      return verdict ? c.json(verdict) : clean(c)
    })

    api.post('/message/imgSecCheck', (c) => {
      const body = c.get('body')
      const list = isRecord(body) && Array.isArray(body.ListBase64Str) ? body.ListBase64Str : []
      // A non-string entry is checked as '' rather than dropped, so results keep the order and
      // length of the request.
      const results = list.map((p) => checkPicture(ctx.state.moderation, typeof p === 'string' ? p : ''))
      return results.some((r) => r.conclusionType !== 1) ? c.json(results) : clean(c)
    })
  },
})
