// What the two older 24-hour item pages share besides their frame: loading the item.
import { defineComponent } from 'vue'
import { commonApi } from '@/api/commonApi'
import { BadAnswer } from '@/utils/loadState'
import { isRecord, NewsLoad } from './newsLoad'

type Fields = Record<string, unknown>

/**
 * The item of an answer: under `details` as the item page reads it, or the answer itself when it
 * carries the item's own fields; null for a deleted item (`details: null`). Anything else is not
 * an answer these pages can show.
 */
export function oldItemOf(body: unknown): Fields | null {
  if (!isRecord(body)) throw new BadAnswer()
  if (isRecord(body.details)) return withText(body.details)
  if (body.newsId !== undefined && body.newsId !== null && body.newsId !== '') return withText(body)
  if (body.details === null) return null
  throw new BadAnswer()
}

/** An item the page can show: it has its text or at least its title. */
function withText(item: Fields): Fields {
  const has = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number'
  if (has(item.detailsContent) || has(item.title)) return item
  throw new BadAnswer()
}

export const oldNewsMixin = defineComponent({
  data() {
    return {
      opop: {} as Record<string, string | undefined>,
      load: new NewsLoad(),
      mydetails: {} as Fields,
    }
  },
  onLoad(query: Record<string, string | undefined>) {
    this.opop = { ...query }
    void this.loadItem()
  },
  methods: {
    async loadItem() {
      const item = await this.load.open(this.opop.id, '动态', async (id) =>
        oldItemOf((await commonApi.getTwentyFourById(id)).data),
      )
      if (!item) return
      this.mydetails = { ...item, time: item.createDate ? this.calculateMonthsAgo(item.createDate) : '' }
    },
  },
})
