// What the two news detail pages share: the two tabs over one reply thread, the reading size, the
// share sheet of the subject and the action popup of a reply.
import { defineComponent } from 'vue'
import { openReportPage } from '@/components/sangedian/report'
import type ReplyThread from '@/components/thread/ReplyThread.vue'
import type SanGe from '@/components/sangedian/sangedian.vue'
import { readReadingSize, saveReadingSize, viewerStyles, type TagStyles } from './fontSize'
import { newsReportTarget } from './news'

type ThreadRef = InstanceType<typeof ReplyThread>
type Fields = Record<string, unknown>

export const DELETED_TOAST = '哦豁，动态可能已经被发布者删除了，看看其它动态吧~'

export const newsPageMixin = defineComponent({
  data() {
    return {
      current: 0,
      pageFontSize: 16,
      parseStyle: {} as TagStyles,
      fontSizeConfig: false,
      fontsize: 16,
      show_san: false,
      gongneng: [] as string[],
      /** bumped to build the sheet anew: it reads its actions only when built */
      sheetKey: 0,
      myjbitem: {} as Fields,
      show_jb: false,
      /** the reply the action popup is about */
      replyTarget: {} as Fields,
      /** the composer's text of the first tab, which its bar shows */
      message: '',
    }
  },
  computed: {
    bodyStyles(): TagStyles {
      return viewerStyles(this.parseStyle)
    },
    noComments(): string {
      return this.$baseImgUrl + 'Upload/app/pageIndex/static/images/no_comments.png'
    },
    shareUrl(): string {
      return this.wodewo + this.fullpaths
    },
  },
  onShow() {
    for (const t of this.threads()) t.pageShow()
  },
  onHide() {
    for (const t of this.threads()) t.pageHide()
  },
  methods: {
    readSize() {
      const size = readReadingSize()
      this.pageFontSize = size.pageFontSize
      this.parseStyle = size.parseStyle
    },
    threads(): ThreadRef[] {
      return [this.$refs.thread0, this.$refs.thread1].filter(Boolean) as ThreadRef[]
    },
    tabClick(index: number) {
      this.current = index
    },
    handleBusChange(index: number) {
      this.current = index
    },
    gotab2() {
      this.current = 1
    },
    /** The bottom bar's field: the composer of the tab shown. */
    getfocus() {
      const t = (this.current === 1 ? this.$refs.thread1 : this.$refs.thread0) as ThreadRef | undefined
      t?.getfocus()
    },
    /** The more icon of the bar: share or report the subject. */
    openSheetFor(subject: Fields) {
      this.gongneng = ['fx', 'jb']
      this.myjbitem = newsReportTarget(subject)
      this.sheetKey++
      this.show_san = true
    },
    openShares() {
      ;(this.$refs.sheet as InstanceType<typeof SanGe> | undefined)?.openShare(1)
    },
    quxiaole() {
      this.show_san = false
    },
    openReplyActions(target: Fields) {
      this.replyTarget = target
      this.show_jb = true
    },
    gojb() {
      openReportPage(this.replyTarget)
      this.show_jb = false
    },
    changeFontSize() {
      this.fontsize = this.pageFontSize
      this.fontSizeConfig = true
    },
    enterFontsize() {
      this.fontSizeConfig = false
      const saved = saveReadingSize(this.fontsize)
      this.pageFontSize = saved.pageFontSize
      this.parseStyle = saved.parseStyle
    },
  },
})
