/*
 * Starts a page with statusHeight 44, then takes the app's value on load.
 */
import { defineComponent } from 'vue'
import { getApp } from '@/runtime'

export default defineComponent({
  data() {
    return { statusHeight: 44 as string | number }
  },
  onLoad() {
    this.statusHeight = String(getApp().globalData.statusHeight ?? '44px')
  },
})
