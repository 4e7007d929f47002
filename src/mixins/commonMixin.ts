import { defineComponent } from 'vue'
import { getCurrentPages } from '@/runtime'
import { store } from '@/store'
import { uploadPicture } from './upload'

/** The current page's route and its query as written ("pages/x/x?id=5&type=2"). */
export function currentFullPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  const pairs = Object.entries(top.options).map(([k, v]) => `${k}=${v}`)
  return top.route + (pairs.length ? '?' + pairs.join('&') : '')
}

export default defineComponent({
  data() {
    return {
      stores: store.state,
      fullpaths: '',
    }
  },
  onShow() {
    // once this page is on top of the stack
    setTimeout(() => {
      const path = currentFullPath()
      if (path) this.fullpaths = path
    }, 0)
  },
  methods: {
    uploadFilePromise(filePath: string): Promise<string> {
      return uploadPicture(this.$fileUploadUrl, filePath)
    },
  },
})
