// A crowd on a few games: community players' reviews, questions and clears, and trophies with long
// discussions, so that the game page's lists, the clear players' list and the reply threads of a
// review and a trophy run to two or three pages. Written from a seeded generator, so every start
// and every reset is the same; the stores take these in beside their fixtures. Dates of reviews
// are days before the moment a store is first read; questions and clears carry calendar dates,
// older than the fixtures', so the lists of all games keep the fixtures first.
import fixture from '../../fixtures/crowd.json'
import dictionaries from '../../fixtures/dictionaries.json'
import gamesFixture from '../../fixtures/games.json'
import playersFixture from '../../fixtures/players.json'
import { random } from '../seeded'
import type { FakeQuestion, FakeTrophy, FixtureReview } from '../types'
import { dateText } from './newsStore'

interface CrowdFixture {
  games: number[]
  reviewOpenings: string[]
  reviewClosings: string[]
  /** "{game}" is the game's name, "{n}" a number */
  questionTitles: string[]
  /** [name, what earns it] */
  trophyNames: [string, string][]
}

const seed = fixture as unknown as CrowdFixture

/** A finished play record without a review: a player in the clear lists. */
export interface CrowdClear {
  sId: number
  userId: number
  gameId: number
  /** 1001 regular, 1002 platinum / all achievements */
  style: 1001 | 1002
  platformCode: string
  dicGameScore: number
  dicWebDifficulty: number
  singleTime: number
  /** the day of the clear: year, month, day */
  date: [string, string, string]
  modifyDate: string
}

export interface Crowd {
  reviews: FixtureReview[]
  questions: FakeQuestion[]
  clears: CrowdClear[]
  trophies: FakeTrophy[]
}

interface GameFacts {
  gameId: number
  gameName: string
  imgUrl: string
  gamePlatform: string
  zhongWeiMinute: number
  bjZhongWeiMinute: number
  pingFen: number
}

/** Ids of the crowd's records, each kind in a range of its own. */
const REVIEW_IDS = 96_000
const CLEAR_IDS = 97_000
const QUESTION_IDS = 5300
const TROPHY_IDS = 7300

/** The newest question and clear; older ones go back from here. */
const LATEST = new Date(2025, 10, 20, 21, 0, 0)
const DAY = 86_400_000

function crowdOf(): Crowd {
  const games = (gamesFixture as unknown as { games: GameFacts[] }).games
  const players = (
    playersFixture as unknown as { players: { userId: number; userTrueName: string; imgUrl: string }[] }
  ).players
  const types = (dictionaries as { dicNo: string; data: { key: number | string; value: string }[] }[]).find(
    (g) => g.dicNo === 'dic_game_qa',
  )!.data
  const out: Crowd = { reviews: [], questions: [], clears: [], trophies: [] }

  seed.games.forEach((gameId, gi) => {
    const g = games.find((x) => x.gameId === gameId)
    if (!g) return
    const rnd = random(gameId * 104_729)
    const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1))
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!
    // every player at most once per list of a game: the players in a shuffled order
    const crowd = [...players]
    for (let i = crowd.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1))
      ;[crowd[i], crowd[j]] = [crowd[j]!, crowd[i]!]
    }
    const platforms = g.gamePlatform
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
    const score = () => Math.min(10, Math.max(1, Math.round(g.pingFen + (rnd() - 0.5) * 4)))

    const reviews = between(17, 40)
    for (let i = 0; i < reviews; i++) {
      const state = pick([7002, 7002, 7002, 7002, 7002, 7002, 7002, 7001, 7001, 7003])
      const daysAgo = 35 + i * 9 + between(0, 7)
      out.reviews.push({
        sId: REVIEW_IDS + gi * 100 + i + 1,
        userId: crowd[i % crowd.length]!.userId,
        gameId,
        dicGameScore: score(),
        dicGamePlayState: state,
        singleTime:
          state === 7002
            ? Math.round(g.zhongWeiMinute * (0.7 + rnd() * 0.9))
            : 30 + Math.round(g.zhongWeiMinute * rnd() * 0.6),
        gameComment: pick(seed.reviewOpenings) + pick(seed.reviewClosings),
        daysAgo,
        editedDaysAgo: rnd() < 0.2 ? daysAgo - between(1, 5) : null,
        supportNum: between(0, 17),
        caiNum: between(0, 2),
        // the newest review of each game has a thread of two pages of top replies
        sumReplyNum: i === 0 ? between(30, 34) : between(0, 5),
      })
    }

    const questions = between(17, 40)
    const numbered = seed.questionTitles.filter((t) => t.includes('{n}'))
    for (let i = 0; i < questions; i++) {
      // one title each: every pattern once, then the numbered ones with further numbers
      const [pattern, n] =
        i < seed.questionTitles.length
          ? [seed.questionTitles[i]!, 1]
          : [
              numbered[(i - seed.questionTitles.length) % numbered.length]!,
              2 + Math.floor((i - seed.questionTitles.length) / numbered.length),
            ]
      const title = pattern.replace('{game}', g.gameName).replace('{n}', String(n))
      const asker = crowd[(i + 7) % crowd.length]!
      const type = pick(types)
      const asked = new Date(LATEST.getTime() - i * 11 * DAY - between(0, 23) * 3_600_000)
      out.questions.push({
        qaId: QUESTION_IDS + gi * 50 + i + 1,
        gameId,
        gameName: g.gameName,
        gameImg: g.imgUrl,
        qaTypeId: Number(type.key),
        qaTypeName: type.value,
        qaTitle: title,
        qaRemark: `<p>${title}</p>`,
        isDisclose: 0,
        attachmentList: '',
        createID: asker.userId,
        userTrueName: asker.userTrueName,
        userImg: asker.imgUrl,
        isOfficial: 0,
        createDate: dateText(asked),
        modifyDate: dateText(new Date(asked.getTime() + between(0, 3) * DAY)),
        modifier: '',
        replyNum: between(0, 5),
        followers: [],
      })
    }

    const clears: [1001 | 1002, number, number][] = [
      [1001, between(17, 40), g.zhongWeiMinute],
      [1002, between(5, 20), g.bjZhongWeiMinute],
    ]
    let k = 0
    for (const [style, count, median] of clears) {
      for (let i = 0; i < count; i++) {
        const day = new Date(LATEST.getTime() - between(1, 700) * DAY)
        const pad = (v: number) => String(v).padStart(2, '0')
        out.clears.push({
          sId: CLEAR_IDS + gi * 100 + ++k,
          userId: crowd[(style === 1001 ? i : i + 20) % crowd.length]!.userId,
          gameId,
          style,
          platformCode: pick(platforms),
          dicGameScore: score(),
          dicWebDifficulty: between(2, 9),
          singleTime: Math.max(30, Math.round(median * (0.55 + rnd() * 1.2))),
          date: [String(day.getFullYear()), pad(day.getMonth() + 1), pad(day.getDate())],
          modifyDate: dateText(day),
        })
      }
    }

    for (let t = 0; t < 6; t++) {
      const [name, describe] = seed.trophyNames[(t + gi * 2) % seed.trophyNames.length]!
      out.trophies.push({
        trophyId: TROPHY_IDS + gi * 10 + t + 1,
        gameId,
        imgUrl: `Upload/trophy/icons/${name}.png`,
        trophyName: name,
        describe,
        treasure: Math.round((t === 0 ? 0.6 + rnd() * 0.35 : rnd() * 0.5) * 1000) / 1000,
        // the first trophy's discussion runs to three pages of top replies
        replyNum: t === 0 ? between(55, 60) : between(0, 13),
      })
    }
  })
  return out
}

/** The crowd, the same at every start. */
export const crowd: Readonly<Crowd> = crowdOf()
