// What the play-time form and the review editor share: their state, the loading of the game and
// the option lists, the selectors and entries, and the submission. Each page lays out its own
// cards and fills them with the shared groups of entries (Submit*Fields), which work on its state.
import { defineComponent, inject, type InjectionKey } from 'vue'
import { hideLoading, navigateTo, redirectTo, showToast } from '@/runtime'
import { gameQaApi } from '@/api/gameQaApi'
import { isCode200, type ApiResponse } from '@/types/api'
import type { GameDetail } from '@/types/records'
import { checkBeforePost, sensitiveReplaceSuccess } from '@/utils/sensitiveFilter'
import { dictionaryLabel } from '@/utils/dictionary'
import {
  FORM_DICTIONARIES,
  MONTHS,
  NO_CLEAR_STYLE,
  NO_PLATFORM,
  NO_VERSION,
  PLAY_STATES,
  REMARK_MAX,
  REVIEW_MAX,
  REVIEW_PLACEHOLDER,
  clearStyleLabel,
  dateLabel,
  dayList,
  emptyForm,
  firstProblem,
  groupOf,
  isPlayState,
  libraryUrl,
  limitEnter,
  pickerUrl,
  platformsOf,
  submitBody,
  type Entry,
  type FormVariant,
} from './submission'

type Sheet = 'platform' | 'version' | 'clear'
type TextField = 'singleTimeRemark' | 'gameComment' | 'onlineTimeRemark'
type Switch = 'self' | 'spoiler' | 'online'

const SUCCESS_TOAST_DELAY = 200

export type SubmitForm = InstanceType<ReturnType<typeof submitFormPage>>

const SUBMIT_FORM: InjectionKey<SubmitForm> = Symbol('submitForm')

/** The form page around a group of entries. */
export function useSubmitForm(): SubmitForm {
  const form = inject(SUBMIT_FORM)
  if (!form) throw new Error('form entries outside a play-log form page')
  return form
}

export function submitFormPage(variant: FormVariant) {
  return defineComponent({
    provide(): Record<symbol, unknown> {
      return { [SUBMIT_FORM]: this }
    },
    data() {
      return {
        ...emptyForm(new Date(), {}, variant),
        /** the game record once more, as the review editor's header reads it */
        gamedetail: {} as Partial<GameDetail>,
        /** a submission is under way: its checks or its request */
        sending: false,
        sheet: null as Sheet | null,
        playStates: PLAY_STATES,
        remarkMax: REMARK_MAX,
        reviewMax: REVIEW_MAX,
        reviewPlaceholder: REVIEW_PLACEHOLDER,
        noPlatform: NO_PLATFORM,
        noVersion: NO_VERSION,
        noClearStyle: NO_CLEAR_STYLE,
      }
    },
    computed: {
      hasGame(): boolean {
        return this.gameId !== ''
      },
      header(): Partial<GameDetail> {
        return variant === 'review' ? this.gamedetail : this.list1
      },
      dateTitle(): string {
        return dateLabel(this.dicGamePlayState)
      },
      clearTitle(): string {
        return clearStyleLabel(this.dicGamePlayState)
      },
      /** difficulty stars as a number; the starting text "0.5" counts as half a star */
      difficultyStars(): number {
        return Number(this.dicWebDifficulty) || 0
      },
      scoreStars(): number {
        return Number(this.dicGameScore) || 0
      },
      difficultyNote(): string {
        return dictionaryLabel('dic_web_difficulty', 2 * this.difficultyStars)
      },
      scoreNote(): string {
        const score = 2 * this.scoreStars
        return `${score}分：${dictionaryLabel('dic_game_score', score)}`
      },
      sheetOptions(): string[] {
        if (this.sheet === 'platform') return this.columns5
        if (this.sheet === 'version') return this.columns2.map((e) => String(e.value))
        if (this.sheet === 'clear') return this.columns3.map((e) => String(e.value))
        return []
      },
      sheetSelected(): string {
        if (this.sheet === 'platform') return this.platformCode
        if (this.sheet === 'version') return this.namelist2
        if (this.sheet === 'clear') return this.namelist3
        return ''
      },
    },
    onLoad(query: Record<string, string>) {
      this.gameId = query.gameId ?? ''
      this.allowChanges = query.allowChanges === 'true'
      if (variant === 'time' && isPlayState(query.dicGamePlayState))
        this.dicGamePlayState = query.dicGamePlayState
      // side by side: each fills its own fields when it lands
      if (variant === 'review' || this.gameId !== '') void this.loadGame(query.gameId)
      void this.loadOptions()
    },
    methods: {
      async loadGame(id: string | undefined) {
        // the review editor asks even without a game ("" or, with no key at all, "undefined")
        const res = await gameQaApi.getGameById(id as string)
        const game = (res.data && typeof res.data === 'object' ? res.data : {}) as GameDetail
        this.list1 = game
        this.gamedetail = game
        this.columns5 = platformsOf(game)
      },
      async loadOptions() {
        const res = await gameQaApi.GetVueDictionary([...FORM_DICTIONARIES])
        this.columns2 = groupOf(res.data, 'dic_web_jiezi')
        this.columns3 = groupOf(res.data, 'dic_web_tongguanzs')
        this.columns4 = groupOf(res.data, 'dic_web_qikengyy')
        this.infoOpen = groupOf(res.data, 'dic_user_info_open')
      },
      goxz() {
        // the form gives way to the picker, which comes back with a fresh form for the picked game
        void redirectTo({ url: pickerUrl(variant, this.allowChanges), fail: () => {} })
      },
      setState(code: string) {
        if (isPlayState(code)) this.dicGamePlayState = code
      },
      setReason(key: string | number) {
        this.dicWebQikengyy = key
      },
      onSheet(i: number) {
        if (this.sheet === 'platform') {
          const p = this.columns5[i]
          if (p !== undefined) this.platformCode = p
        } else if (this.sheet === 'version') {
          const e = this.columns2[i]
          if (e) {
            this.namelist2 = String(e.value)
            this.dicWebJieZi = e.key
          }
        } else if (this.sheet === 'clear') {
          const e = this.columns3[i]
          if (e) {
            this.namelist3 = String(e.value)
            this.dicWebTongGuanzs = e.key
          }
        }
      },
      openSheet(sheet: Sheet) {
        this.sheet = sheet
      },
      pickDate(part: 'year' | 'month' | 'day', value: string) {
        if (part === 'year') {
          this.rkyear = value
          this.rkmonth = ''
          this.rkday = ''
          this.months = [...MONTHS]
          this.days = []
        } else if (part === 'month') {
          this.rkmonth = value
          this.rkday = ''
          this.days = dayList(Number(this.rkyear), Number(value))
        } else {
          this.rkday = value
        }
      },
      onDifficulty(stars: number) {
        this.dicWebDifficulty = stars
        this.isnanduxz = true
      },
      onScore(stars: number) {
        this.dicGameScore = stars
        this.ispf = true
      },
      setEntry(field: 'djxiaoshi' | 'djfenzong' | 'ljxiaoshi' | 'ljfenzong', v: Entry) {
        this[field] = v
      },
      setText(field: TextField, v: string) {
        this[field] = limitEnter(v)
      },
      setSwitch(which: Switch, on: boolean) {
        const flag = on ? 1 : 0
        if (which === 'self') {
          this.isSelfPlayPublic = on
          this.singleTimeRemarkIsOpen = flag
        } else if (which === 'spoiler') {
          this.isSpoilerPublic = on
          this.isDisclose = flag
        } else {
          this.isOnlinePublic = on
          this.onlineTimeIsOpen = flag
        }
      },
      async addGameSubmitTime() {
        if (this.sending) return
        const problem = firstProblem(this.$data, variant, new Date())
        if (problem) {
          void showToast({ title: problem, icon: 'none' })
          return
        }
        this.sending = true
        try {
          const texts = {
            singleTimeRemark: sensitiveReplaceSuccess(this.singleTimeRemark),
            gameComment: sensitiveReplaceSuccess(this.gameComment),
            onlineTimeRemark: sensitiveReplaceSuccess(this.onlineTimeRemark),
          }
          const clean = await checkBeforePost({
            texts: [texts.singleTimeRemark, texts.gameComment, texts.onlineTimeRemark],
          })
          if (!clean) return
          const state = this.dicGamePlayState
          const res = await gameQaApi.addGameSubmitTime(submitBody(this.$data, texts))
          const body = res.data as ApiResponse | null
          if (isCode200(body)) {
            hideLoading()
            setTimeout(() => void showToast({ title: '提交成功', icon: 'none' }), SUCCESS_TOAST_DELAY)
            void navigateTo({ url: libraryUrl(state), fail: () => {} })
          } else if (body?.message) {
            // a refusal says why; the entries stay for another try
            void showToast({ title: String(body.message), icon: 'none' })
          }
        } finally {
          this.sending = false
        }
      },
    },
  })
}
