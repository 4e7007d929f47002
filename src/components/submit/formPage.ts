// What the play-time form and the review editor share: their state, the loading of the game and
// the option lists, the selectors and entries, and the submission. Each page lays out its own
// cards and fills them with the shared groups of entries (Submit*Fields), which work on its state.
import { defineComponent, inject, type InjectionKey } from 'vue'
import { redirectTo, showToast } from '@/runtime'
import { gameQaApi } from '@/api/gameQaApi'
import { isCode200 } from '@/types/api'
import type { GameDetail } from '@/types/records'
import { checkBeforePost, sensitiveReplaceSuccess } from '@/utils/sensitiveFilter'
import { dictionaryLabel } from '@/utils/dictionary'
import { PageLoad, recordOf } from '@/utils/loadState'
import { FieldErrors, Submission, answerMessage, revealFirstError } from '@/utils/submit'
import { carryEntries, takeCarried } from './formCarry'
import {
  FORM_DICTIONARIES,
  NO_CLEAR_STYLE,
  NO_PLATFORM,
  NO_VERSION,
  PLAY_STATES,
  REMARK_MAX,
  REVIEW_MAX,
  REVIEW_PLACEHOLDER,
  clearStyleLabel,
  dateLabel,
  dateProblem,
  dayListUntil,
  emptyForm,
  groupOf,
  isPlayState,
  libraryUrl,
  limitEnter,
  monthList,
  pickerUrl,
  platformsOf,
  problemsOf,
  submitBody,
  timeProblem,
  type Entry,
  type FormField,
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
        /** the game's load, when the form has one */
        gameLoad: new PageLoad(),
        /** one post at a time; once posted the form gives way to the library and stays locked */
        submission: new Submission(),
        /** the entries in error, marked from the first try to send on */
        fieldErrors: new FieldErrors(),
        /** the page has been closed: nothing may navigate on its behalf any more */
        closed: false,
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
      /** a submission is under way: its checks or its request */
      sending(): boolean {
        return this.submission.sending
      },
      submitText(): string {
        return this.submission.posted ? '已提交' : '提交'
      },
      /** what keeps the form from being sent, entry by entry */
      problems(): { field: FormField; message: string }[] {
        return problemsOf(this.$data, variant, new Date())
      },
      singleTimeError(): string {
        return timeProblem(this.djxiaoshi, this.djfenzong) || this.fieldError('singleTime')
      },
      onlineTimeError(): string {
        return timeProblem(this.ljxiaoshi, this.ljfenzong) || this.fieldError('onlineTime')
      },
      dateError(): string {
        return dateProblem(this.$data, new Date()) || this.fieldError('date')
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
      // the picker opened this form in place of one the user had started: its texts come along
      if (this.gameId !== '') Object.assign(this.$data, takeCarried(variant) ?? {})
      // side by side: each fills its own fields when it lands; no game, nothing to ask for
      if (this.gameId !== '') void this.loadGame()
      void this.loadOptions()
    },
    onUnload() {
      this.closed = true
    },
    methods: {
      /** What the entry says beside it once the user has tried to send. */
      fieldError(field: FormField): string {
        return this.fieldErrors.of(field, this.problems)
      },
      async loadGame() {
        await this.gameLoad.run(async () => {
          const res = await gameQaApi.getGameById(this.gameId)
          const game = recordOf<GameDetail>(res.data)
          this.list1 = game
          this.gamedetail = game
          this.columns5 = platformsOf(game)
        })
      },
      async loadOptions() {
        const res = await gameQaApi.GetVueDictionary([...FORM_DICTIONARIES])
        this.columns2 = groupOf(res.data, 'dic_web_jiezi')
        this.columns3 = groupOf(res.data, 'dic_web_tongguanzs')
        this.columns4 = groupOf(res.data, 'dic_web_qikengyy')
        this.infoOpen = groupOf(res.data, 'dic_user_info_open')
      },
      goxz() {
        if (this.submission.locked) return
        // the form gives way to the picker, which comes back with a fresh form for the picked
        // game; what was written goes across to it
        carryEntries(variant, this.$data)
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
        // no month or day still to come is offered
        const now = new Date()
        if (part === 'year') {
          this.rkyear = value
          this.rkmonth = ''
          this.rkday = ''
          this.months = monthList(Number(value), now)
          this.days = []
        } else if (part === 'month') {
          this.rkmonth = value
          this.rkday = ''
          this.days = dayListUntil(Number(this.rkyear), Number(value), now)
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
        await this.submission.run(() => this.post())
      },
      /** The checks, the content check and the post: true once the service has taken the record. */
      async post(): Promise<boolean> {
        const problem = this.problems[0]?.message
        this.fieldErrors.tried = true
        if (problem) {
          void showToast({ title: problem, icon: 'none' })
          // every entry in error says so beside it; the first is brought into sight
          void revealFirstError(this.$el as Element)
          return false
        }
        const texts = {
          singleTimeRemark: sensitiveReplaceSuccess(this.singleTimeRemark),
          gameComment: sensitiveReplaceSuccess(this.gameComment),
          onlineTimeRemark: sensitiveReplaceSuccess(this.onlineTimeRemark),
        }
        // a refusal, or a check that got no verdict, has said so; every entry stays
        const clean = await checkBeforePost({
          texts: [texts.singleTimeRemark, texts.gameComment, texts.onlineTimeRemark],
        })
        // left while the check was on its way: the page below must not be replaced by the library
        if (!clean || this.closed) return false
        const state = this.dicGamePlayState
        const res = await gameQaApi.addGameSubmitTime(submitBody(this.$data, texts))
        if (!isCode200(res.data)) {
          // a refusal says why (an answer that is no answer says the post failed); the entries stay
          void showToast({ title: answerMessage(res.data), icon: 'none' })
          return false
        }
        setTimeout(() => void showToast({ title: '提交成功', icon: 'none' }), SUCCESS_TOAST_DELAY)
        // the library takes the form's place, so going back cannot show the posted form again
        if (!this.closed) void redirectTo({ url: libraryUrl(state), fail: () => {} })
        return true
      },
    },
  })
}
