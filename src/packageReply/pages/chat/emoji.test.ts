/*
 * Mounts the emoji keyboard in a small composer and drives it with clicks, pointer events and a
 * fake clock. Chosen emoji reach the text through `addemoji`, and the delete events go to the
 * handlers that `emojiDeleteMixin` supplies. The recent history travels through storage, so tests
 * that need one write it before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime'
import { emojiDeleteMixin } from '@/utils/emojiDelete'
import Emoji from './emoji.vue'

// A composer as the reply threads have it: its text in a nested field, the keyboard under it.
const Composer = defineComponent({
  components: { Emoji },
  mixins: [emojiDeleteMixin('form.text')],
  // `showEmoji` lets a test remove the keyboard while the composer and its text stay mounted.
  data: () => ({ form: { text: '' }, showEmoji: true }),
  methods: {
    addemoji(e: string) {
      this.form.text += e
    },
  },
  template: `<div>
    <p class="text">{{ form.text }}</p>
    <Emoji v-if="showEmoji" @emotion="addemoji" @delemotion="delemojiact"
      @longdelemotion="longdelemojiact" @stopDelEmojiact="stopDelEmojiact" />
  </div>`,
})

const global = { mocks: { $baseImgUrl: '/images/' } }
const open = () => mount(Composer, { global })
const tab = (w: ReturnType<typeof open>, label: string) =>
  w.findAll('[role="tab"]').find((t) => t.text() === label)!
const items = (w: ReturnType<typeof open>) => w.findAll('.emoji__item')
const history = () => getStorageSync('emotionhisstr')

// Restores the clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('emoji keyboard', () => {
  it('opens on the faces on first use; the recent tab holds only the sticker', async () => {
    const w = open()
    expect(w.find('[aria-selected="true"]').text()).toBe('😀')
    // 70 faces plus the sticker in front of them.
    expect(items(w)).toHaveLength(71)
    expect(w.find('.emoji__sticker').attributes('src')).toBe('/images/Upload/app/emoji/dog.webp')
    await tab(w, '🕘').trigger('click')
    expect(items(w)).toHaveLength(1)
  })

  it('opens on the recent tab once six emoji are kept, in stored order', () => {
    setStorageSync('emotionhisstr', '😊,😕,😂,🤣,😇,😃')
    const w = open()
    expect(w.find('[aria-selected="true"]').text()).toBe('🕘')
    // The empty first text is the sticker, a picture without text.
    expect(items(w).map((b) => b.text())).toEqual(['', '😊', '😕', '😂', '🤣', '😇', '😃'])
  })

  it('a chosen emoji goes into the text and the history; the sticker and recent entries do not', async () => {
    setStorageSync('emotionhisstr', '😊')
    const w = open()
    await items(w)[2]!.trigger('click') // 😕 (after the sticker and 😊)
    expect(history()).toBe('😊,😕')
    await items(w)[0]!.trigger('click')
    expect(history()).toBe('😊,😕')
    await tab(w, '🕘').trigger('click')
    // the recent tab shows what was read when the keyboard opened
    expect(items(w).map((b) => b.text())).toEqual(['', '😊'])
    await items(w)[1]!.trigger('click')
    expect(history()).toBe('😊,😕')
    await tab(w, '🐶').trigger('click')
    // No sticker precedes the animals, so index 3 is the fourth list entry, the guide dog.
    await items(w)[3]!.trigger('click')
    expect(w.find('.text').text()).toBe('😕[狗头]😊🐕‍🦺')
    expect(history()).toBe('😊,😕,🐕‍🦺')
  })

  it('the delete key takes the last character whole: an emoji or the sticker token', async () => {
    const w = open()
    // The thumb with its skin tone is two code points and the token four characters, yet each must
    // go in one deletion.
    w.vm.form.text = '好👍🏼[狗头]'
    const del = w.find('.emoji__del')
    // A short tap fires all three events and must still delete only once.
    await del.trigger('pointerdown')
    await del.trigger('pointerup')
    await del.trigger('click')
    expect(w.vm.form.text).toBe('好👍🏼')
    await del.trigger('click')
    expect(w.vm.form.text).toBe('好')
  })

  it('a long press deletes every 200 ms until the finger is lifted', async () => {
    vi.useFakeTimers()
    const w = open()
    w.vm.form.text = 'abcdefgh'
    const del = w.find('.emoji__del')
    await del.trigger('pointerdown')
    vi.advanceTimersByTime(350) // held long enough: the long delete starts
    // Three steps of 200 ms take three of the eight letters, leaving five.
    vi.advanceTimersByTime(600)
    expect(w.vm.form.text).toBe('abcde')
    await del.trigger('pointerup')
    await del.trigger('click') // the click that ends a long press deletes nothing more
    vi.advanceTimersByTime(3000)
    expect(w.vm.form.text).toBe('abcde')
  })

  it('closing the keyboard during a long press stops the composer deleting', async () => {
    vi.useFakeTimers()
    const w = open()
    w.vm.form.text = 'abcdefgh'
    await w.find('.emoji__del').trigger('pointerdown')
    vi.advanceTimersByTime(550)
    // With the key gone no pointerup can arrive, so the unmount itself has to end the deleting.
    // Waiting for the next tick lets Vue remove the keyboard before the clock moves on.
    w.vm.showEmoji = false
    await w.vm.$nextTick()
    vi.advanceTimersByTime(3000)
    expect(w.vm.form.text).toBe('abcdefg')
  })
})
