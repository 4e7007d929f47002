// @vitest-environment jsdom
// The sanitiser behind the HTML viewer needs a DOM laid out as browsers have it (see HtmlView.test).
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { loadSanitizer } from '@/components/HtmlView.vue'
import type { ThreadReply } from '@/types/records'
import { $delHtmlTag, $webUserType, replaceEmoji } from '@/utils/format'
import ThreadReplyItem from './ThreadReplyItem.vue'

const mocks = {
  $baseImgUrl: '/images/',
  $delHtmlTag,
  // Bound to the same folder as $baseImgUrl above, so the call in a template needs just the text.
  $replaceEmoji: (t: unknown) => replaceEmoji(t, '/images/'),
  $webUserType,
}

beforeAll(async () => {
  // The cases read the body straight after mounting, with no tick between, so loading has to
  // finish before the first mount.
  await loadSanitizer()
})

const reply = (replyContent: string) =>
  ({ replyId: 1, createID: 2, userTrueName: '阿黄', replyContent, createDate: '2026-01-02' }) as ThreadReply

describe('a reply’s text', () => {
  // Columns after the name: typed text, text shown, line breaks, stickers. The last row shows
  // 第一行第二行 because a line break and an image add nothing to the text.
  it.each([
    ['angle brackets', '按住<L1>再按<R1>，伤害 a<b 且 c>d', '按住<L1>再按<R1>，伤害 a<b 且 c>d', 0, 0],
    [
      'markup',
      '<b>不是粗体</b><img src=x onerror=alert(1)>',
      '<b>不是粗体</b><img src=x onerror=alert(1)>',
      0,
      0,
    ],
    ['entities', '&lt;b&gt; &amp; &#39;', '&lt;b&gt; &amp; &#39;', 0, 0],
    ['a line break and the sticker', '第一行\n第二行[狗头]', '第一行第二行', 1, 1],
  ])('reads as it was typed: %s', (_name, typed, shown, breaks, stickers) => {
    for (const child of [false, true]) {
      const w = mount(ThreadReplyItem, { props: { reply: reply(typed), child }, global: { mocks } })
      const body = w.find('.thread-reply__text .html-view__body')
      expect(body.text()).toBe(shown)
      expect(body.findAll('br')).toHaveLength(breaks)
      // This count and the next must agree, so an image that is not a sticker fails the case;
      // typed image markup has to stay text.
      expect(body.findAll('img')).toHaveLength(stickers)
      expect(body.findAll('img.emoji-dog')).toHaveLength(stickers)
      expect(body.findAll('b')).toHaveLength(0)
      w.unmount()
    }
  })
})
