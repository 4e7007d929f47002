// @vitest-environment jsdom
// The sanitiser behind the HTML viewer needs a DOM laid out as browsers have it (see HtmlView.test).
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { loadSanitizer } from '@/components/HtmlView.vue'
import { $colo, $delHtmlTag, $mytime, replaceEmoji } from '@/utils/format'
import NewsCommentRow from './NewsCommentRow.vue'
import ReplyRow from './ReplyRow.vue'
import ReviewRow from './ReviewRow.vue'
import TrophyCommentRow from './TrophyCommentRow.vue'

/**
 * The rows are mounted without the app, so the `$` helpers their templates may read are supplied
 * here; the real format functions are passed in, which lets the text pass through the same code as
 * on a page.
 */
const mocks = {
  $baseImgUrl: '/images/',
  $colo,
  $delHtmlTag,
  $mytime,
  $replaceEmoji: (t: unknown) => replaceEmoji(t, '/images/'),
}

beforeAll(async () => {
  // Each case mounts and reads the text with no wait between, so the sanitiser has to be loaded
  // before the first one.
  await loadSanitizer()
})

/**
 * Holds a tag-like name, bare comparison signs and entity text. Since `text()` gives decoded text,
 * `&lt;b&gt;` matches only if it was neither decoded beforehand nor dropped as markup.
 */
const TYPED = '按住<L1>再按<R1>，伤害 a<b 且 c>d &lt;b&gt;'

describe('the me tab’s comment lists show what the user typed', () => {
  it.each([
    ['a news comment', NewsCommentRow, { replyContent: TYPED }, '.html-view__body'],
    ['a trophy comment', TrophyCommentRow, { replyContent: TYPED }, '.html-view__body'],
    ['a reply', ReplyRow, { replyContent: TYPED }, '.html-view__body'],
    [
      'the reply it answers',
      ReplyRow,
      { replyContent: '好', myReplyList: [{ userTrueName: '阿黄', replyContent: TYPED }] },
      '.me-row__quote',
    ],
    ['a review', ReviewRow, { gameComment: TYPED }, '.me-row__text'],
  ] as [string, Component, Record<string, unknown>, string][])('%s', (_name, row, record, where) => {
    const w = mount(row, { props: { row: record }, global: { mocks } })
    expect(w.find(where).text()).toContain(TYPED)
    w.unmount()
  })
})
