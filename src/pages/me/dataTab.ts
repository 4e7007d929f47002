// The me tab's "数据" top tab: the user's question figures with the adoption ring, and the user's
// game lists by play state with the wish list. The page keeps one and starts its loads from its
// show sequence; MeDataTab draws it.
import { getTimeSubmitDataList } from '@/api/common/games'
import { myWishiList } from '@/api/common/mine'
import { getUserCenterQADataStatistics, myGameQAExpert } from '@/api/common/qa'
import type { ApiReply } from '@/types/api'
import type { ExpertGame, Id } from '@/types/records'
import { listOf, recordOf } from '@/components/mygame/answers'
import { isHandledFailure, PageLoad } from '@/utils/loadState'
import { LatestRequest } from '@/utils/pagedList'
import { adoptionLabel, adoptionRate, NO_FIGURE, wishTotal } from './meTab'

export interface QaFigures {
  myQACount?: number
  myReplyCount?: number
  adoptCount?: number
  likeGame?: { gameName?: string } | null
  likePloatName?: string
}

export interface GameListRow {
  gameId?: number
  gameName?: string
  imgUrl?: string
  gameImg?: string
  singleTime?: number | null
  changGuiMinute?: number | string | null
  [key: string]: unknown
}

/** The calls the tab loads from. */
export interface DataTabCalls {
  myGameQAExpert(userId: Id): Promise<ApiReply<unknown>>
  getUserCenterQADataStatistics(userId: Id): Promise<ApiReply<unknown>>
  getTimeSubmitDataList(o: { userid: Id; type: number }): Promise<ApiReply<unknown>>
  myWishiList(o: { userid: Id }): Promise<ApiReply<unknown>>
}

const LIVE: DataTabCalls = {
  myGameQAExpert,
  getUserCenterQADataStatistics,
  getTimeSubmitDataList,
  myWishiList,
}

export const RING_AFTER_MS = 500
/** The lists of the game block: finished, playing, abandoned, then the wish list. */
const WISH = 3

const emptyQa = (): QaFigures => ({ likeGame: { gameName: '' } })
const four = <T>(v: T): T[] => [v, v, v, v]

export class MeData {
  myqadata: QaFigures = emptyQa()
  yxzj: ExpertGame[] = []
  showzj = false
  /** the show's main load: the user's question figures, which the rest of the show waits for */
  main = new PageLoad()
  /** the ring's size in pixels, set when the page is ready */
  ringSize = 0
  /** the rate the ring was last drawn with */
  ringRate = 0
  ringRevision = 0
  currentGameTab = 0
  mythreelist: { key: string; list: GameListRow[] }[] = ['0', '1', '2', '3'].map((key) => ({ key, list: [] }))
  /** minutes of a regular clear over the wish list */
  mytotal = 0
  /** per list: an answer has come; its last request did not come; the answer held more rows than shown */
  gameLoaded = four(false)
  gameFailed = four(false)
  gameCut = four(false)
  private readonly gameRequests = [0, 1, 2, 3].map(() => new LatestRequest())
  private readonly calls: DataTabCalls

  constructor(calls: DataTabCalls = LIVE) {
    this.calls = calls
  }

  /** The ring's centre label; a dash while the figures are not in hand. */
  get ringLabel(): string {
    return this.main.ready ? adoptionLabel(this.ringRate) : NO_FIGURE
  }

  get gameRows(): GameListRow[] {
    return this.mythreelist[this.currentGameTab]?.list ?? []
  }

  /**
   * The expert games, then the question figures; resolves true once both are kept, false when the
   * load failed (the failure view shows) or a newer one took over.
   */
  async loadMain(userId: Id): Promise<boolean> {
    const answers = await this.main.run(async () => {
      const experts = listOf<ExpertGame>((await this.calls.myGameQAExpert(userId)).data)
      const qa = recordOf<QaFigures>((await this.calls.getUserCenterQADataStatistics(userId)).data)
      return { experts, qa }
    })
    if (!answers) return false
    this.myqadata = answers.qa
    this.yxzj = answers.experts.rows
    return true
  }

  /** The ring is drawn again shortly, with the statistics then in hand. */
  requestRing(): void {
    setTimeout(() => {
      this.ringRate = adoptionRate(this.myqadata.adoptCount, this.myqadata.myReplyCount)
      this.ringRevision++
    }, RING_AFTER_MS)
  }

  /** The three lists by play state side by side, then the wish list with its total. */
  loadGameLists(userid: Id): void {
    for (const type of [0, 1, 2])
      void this.loadGameList(type, () => this.calls.getTimeSubmitDataList({ userid, type }))
    void this.loadGameList(WISH, () => this.calls.myWishiList({ userid })).then((rows) => {
      if (rows) this.mytotal = wishTotal(rows)
    })
  }

  /** One game list; a list that did not come says so instead of showing "nothing yet". */
  private async loadGameList(
    k: number,
    call: () => Promise<ApiReply<unknown>>,
  ): Promise<GameListRow[] | null> {
    const isCurrent = this.gameRequests[k]!.begin()
    try {
      const answer = listOf<GameListRow>((await call()).data)
      if (!isCurrent()) return null
      this.mythreelist[k]!.list = answer.rows
      this.gameCut[k] = answer.cut
      this.gameLoaded[k] = true
      this.gameFailed[k] = false
      return answer.rows
    } catch (e) {
      if (!isHandledFailure(e)) throw e
      if (isCurrent()) this.gameFailed[k] = true
      return null
    }
  }

  /** Nothing of a user who signed out stays: figures, lists and answers on their way. */
  forget(): void {
    this.myqadata = emptyQa()
    this.yxzj = []
    this.showzj = false
    this.main.reset()
    this.mythreelist = ['0', '1', '2', '3'].map((key) => ({ key, list: [] }))
    this.mytotal = 0
    this.gameLoaded = four(false)
    this.gameFailed = four(false)
    this.gameCut = four(false)
    // answers still on their way are the last user's
    for (const r of this.gameRequests) r.begin()
    this.requestRing()
  }
}
