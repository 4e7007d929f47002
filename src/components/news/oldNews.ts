// What the two older 24-hour item pages share: loading the item, a reading size that lasts only
// while the page is open, and the share sheet of the item.
import { defineComponent } from 'vue'
import { showToast } from '@/runtime'
import { commonApi } from '@/api/commonApi'
import { DEFAULT_FONT_SIZE } from './fontSize'
import { newsReportTarget } from './news'
import { DELETED_TOAST } from './newsPage'

type Fields = Record<string, unknown>

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The item of an answer: under `details` as the item page reads it, or the answer itself when it
 * carries the item's own fields; null for a deleted item.
 */
export function oldItemOf(body: unknown): Fields | null {
  if (!isRecord(body)) return null
  if (isRecord(body.details)) return body.details
  return body.newsId !== undefined && body.newsId !== null && body.newsId !== '' ? body : null
}

export const oldNewsMixin = defineComponent({
  data() {
    return {
      opop: {} as Record<string, string | undefined>,
      mydetails: {} as Fields,
      fontSizeConfig: false,
      fontsize: DEFAULT_FONT_SIZE,
      pageFontSize: DEFAULT_FONT_SIZE,
      show_san: false,
      gongneng: [] as string[],
      sheetKey: 0,
      myjbitem: {} as Fields,
    }
  },
  computed: {
    shareUrl(): string {
      return this.wodewo + this.fullpaths
    },
  },
  async onLoad(query: Record<string, string | undefined>) {
    this.opop = { ...query }
    const res = await commonApi.getTwentyFourById(query.id ?? '')
    const item = oldItemOf(res.data)
    if (!item) {
      setTimeout(() => void showToast({ title: DELETED_TOAST, icon: 'none' }), 0)
      return
    }
    this.mydetails = { ...item, time: item.createDate ? this.calculateMonthsAgo(item.createDate) : '' }
  },
  methods: {
    openSheet() {
      this.gongneng = ['fx', 'jb']
      this.myjbitem = newsReportTarget(this.mydetails)
      this.sheetKey++
      this.show_san = true
    },
    changeFontSize() {
      this.fontsize = this.pageFontSize
      this.fontSizeConfig = true
    },
    enterFontsize() {
      this.fontSizeConfig = false
      this.pageFontSize = this.fontsize
    },
  },
})
