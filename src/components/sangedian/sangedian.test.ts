/*
 * Checks the action sheet on its own and inside a host page, from the "more" tap to the report
 * page, the share grid and the copied link. Small cases mount the component directly; the flows go
 * through `bootHost`, which starts a test app with `Host` as the current page and `Report` as the
 * stubbed target. The host owns the show flag, and the sheet can only ask to be hidden by emitting
 * `quxiaole`, which `hidden` counts. Queries received by the report page collect in the shared
 * `loads`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { dialogState, navigateBack, type PageRecord } from '@/runtime'
import { bootTestApp, teardownTestApp } from '@/test/harness'
import type { ReportTarget } from '@/types/report'
import SanGe from './sangedian.vue'
import { reportUrl } from './report'

afterEach(() => teardownTestApp())

const labels = (root: { findAll(s: string): Array<{ text(): string }> }) =>
  root.findAll('.van-action-sheet__item, .van-action-sheet__cancel').map((b) => b.text())

describe('the sheet’s actions', () => {
  // The order shown comes from `SHEET_ACTIONS`, which is filtered by `gn`. So a reversed or
  // repeated key changes nothing, and an unknown key such as "zz" adds no row.
  it.each([
    [[], ['取消']],
    [['jb'], ['举报', '取消']],
    [['fx'], ['分享', '取消']],
    [
      ['jb', 'fx'],
      ['举报', '分享', '取消'],
    ],
    [
      ['fx', 'jb'],
      ['举报', '分享', '取消'],
    ],
    [
      ['fx', 'fx', 'jb', 'jb'],
      ['举报', '分享', '取消'],
    ],
    [
      ['zz', 'fx'],
      ['分享', '取消'],
    ],
  ])('gn %j offers %j', async (gn, shown) => {
    const w = mount(SanGe, { props: { show: true, gn } })
    await nextTick()
    expect(labels(w)).toEqual(shown)
  })

  // A later change of `gn` has no effect on a living sheet. `Host` therefore uses `v-if`, which
  // creates a new sheet for each opening with the `gn` set just before.
  it('reads gn once, when it is created', async () => {
    const w = mount(SanGe, { props: { show: true, gn: ['jb'] } })
    await w.setProps({ gn: ['jb', 'fx'] })
    expect(labels(w)).toEqual(['举报', '取消'])
  })
})

// A host page as the app's pages have it: a show flag, gn and the item set by its "more" control.
const Host = defineComponent({
  components: { SanGe },
  data: () => ({ show_san: false, gn: [] as string[], myjbitem: {} as ReportTarget, hidden: 0 }),
  methods: {
    more(gn: string[], item: ReportTarget) {
      this.gn = gn
      this.myjbitem = item
      this.show_san = true
    },
    quxiaole() {
      this.show_san = false
      this.hidden++
    },
  },
  template: `<div>
    <SanGe v-if="show_san" ref="san" :show="show_san" :gn="gn" :myjbitem="myjbitem" title="标题"
      :web-url="wodewo + fullpaths" @quxiaole="quxiaole" />
  </div>`,
})
type HostVm = InstanceType<typeof Host>

const loads: Array<Record<string, string>> = []
const Report = defineComponent({
  onLoad(q: Record<string, string>) {
    loads.push(q)
  },
  render: () => h('div', { class: 'report-page' }, '举报页'),
})

async function bootHost() {
  // Emptied in place because the `Report` stub holds on to this one array across cases.
  loads.splice(0)
  const t = await bootTestApp({
    address: '/pages/about/about?id=5',
    stubs: { 'pages/about/about': Host, 'packageCommon/pages/report/report': Report },
  })
  const vm = (t.current() as PageRecord).$vm as unknown as HostVm
  const click = async (text: string) => {
    const el = Array.from(t.root.querySelectorAll<HTMLElement>('button, .van-grid-item__content')).find(
      (b) => b.textContent?.trim() === text,
    )
    // Throws when no control has the text, so a missing button fails here and not in a later
    // expectation.
    if (!el) throw new Error(`nothing to tap reads "${text}"`)
    el.click()
    await flushPromises()
    await t.flush()
  }
  return { t, vm, click }
}

describe('report', () => {
  it('a reported text holding "&", "#", "%", "=" and "?" reaches the report page whole', async () => {
    const { t, vm, click } = await bootHost()
    // "%E4%BD" is a cut-off UTF-8 sequence: decoding the query value a second time would throw on
    // it. The text passes only if it is encoded once and decoded once, and "&amp;" must not turn
    // into "&" either.
    const reply = { replyId: 77, replyContent: '50% & #1 = 好?%E4%BD&amp;', createID: 3 }
    const target: ReportTarget = { ...reply, type: 5, sId: reply.replyId }
    vm.more(['jb'], target)
    await t.flush()
    await click('举报')
    expect(t.stack()).toEqual(['pages/about/about', 'packageCommon/pages/report/report'])
    expect(JSON.parse(loads[0]!.item!)).toEqual(target)
    // the sheet asked its host to hide it
    expect([vm.show_san, vm.hidden]).toEqual([false, 1])
    await navigateBack()
    await t.flush()
    // `show_san` is false by now, so coming back to the host must not bring the sheet up again.
    expect(t.root.querySelector('.van-action-sheet')).toBeNull()
  })

  it('the report address escapes every character that would break the query', () => {
    const url = reportUrl({ type: 3, qaId: 1, qaTitle: 'a&b#c=d?e%f 好' })
    // The allowed set is what `encodeURIComponent` leaves as it is, plus the "%" of its escapes. A
    // raw "&", "#" or "?" in the value would fail the match.
    expect(url.slice(url.indexOf('?') + 1)).toMatch(/^item=[A-Za-z0-9%\-_.!~*'()]+$/)
  })
})

describe('share', () => {
  it('"分享" opens the web grid over the sheet; copying the link ends the whole flow', async () => {
    const { t, vm, click } = await bootHost()
    vm.more(['jb', 'fx'], { type: 2, sId: 9, gameComment: '好' })
    await t.flush()
    await click('分享')
    const grid = () => Array.from(t.root.querySelectorAll('.fenx__label')).map((l) => l.textContent)
    expect(grid()).toEqual(['分享', '复制链接'])
    // The grid lies over the sheet, so opening it emits nothing yet. Copying the link then closes
    // both with a single `quxiaole`.
    expect(vm.show_san).toBe(true)
    await click('复制链接')
    expect(await navigator.clipboard.readText()).toBe(vm.wodewo + 'pages/about/about?id=5')
    expect(dialogState.toasts.map((x) => x.title)).toContain('链接复制成功！')
    expect([vm.show_san, vm.hidden]).toEqual([false, 1])
  })

  it('cancelling the grid returns to the sheet', async () => {
    const { t, vm, click } = await bootHost()
    vm.more(['fx'], { type: 4, trophyId: 7202 })
    await t.flush()
    await click('分享')
    t.root.querySelector<HTMLElement>('.fenx__cancel')!.click()
    await t.flush()
    expect(t.root.querySelector('.fenx')).toBeNull()
    // Cancelling closes just the grid: the host hears nothing and its flag stays true.
    expect([vm.show_san, vm.hidden]).toEqual([true, 0])
  })

  // With `show` false the grid is opened through the component's own method. Closing it emits no
  // `quxiaole`, since the host has no open sheet to hide.
  it('openShare shows the grid alone while the sheet stays hidden', async () => {
    const w = mount(SanGe, { props: { show: false, gn: ['fx', 'jb'] } })
    ;(w.vm as unknown as { openShare(f: unknown): void }).openShare(1)
    await nextTick()
    expect(w.find('.fenx').exists()).toBe(true)
    expect(w.find('.van-action-sheet').exists()).toBe(false)
    await w.find('.fenx__cancel').trigger('click')
    expect(w.find('.fenx').exists()).toBe(false)
    expect(w.emitted('quxiaole')).toBeUndefined()
  })
})
