/*
 * Checks when the banner carousel takes up room and when it draws items, by mounting it with
 * different `banners` and `loading` props and counting elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Banner } from '@/types/records'
import BannerSwipe from './BannerSwipe.vue'

const banner: Banner = {
  imgUrl: 'banner/1.png',
  titleName: '夏日游戏节',
  subtitleName: '全场特惠',
  adType: '活动,限时',
  blankUrl: '',
}

describe('the banner carousel', () => {
  // The last two columns count boxes and items: an empty list keeps its box only while loading,
  // which holds the place for the banners to come.
  it.each([
    ['keeps its box while the banners are on their way', [], true, 1, 0],
    ['takes no room when there are none', [], false, 0, 0],
    ['shows the banners once they are there', [banner], true, 1, 1],
  ])('%s', (_case, banners, loading, boxes, items) => {
    const w = mount(BannerSwipe, {
      props: { banners, loading },
      global: { mocks: { $baseImgUrl: '/images/' } },
    })
    expect(w.findAll('.banner-swipe')).toHaveLength(boxes)
    expect(w.findAll('.banner-swipe__item')).toHaveLength(items)
  })
})
