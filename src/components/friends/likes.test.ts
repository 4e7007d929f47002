/*
 * Checks how a received like is put into words, split into new and old, and routed to the page of
 * its item. Rows are built from a minimal record plus the fields a case needs, and the real tag
 * stripper is passed to `sourceText`, so the expected texts hold no markup.
 */
import { describe, expect, it, vi } from 'vitest'
import { $delHtmlTag } from '@/utils/format'
import { likeLine, likerNames, openLike, sourceText, splitLikes, type LikeRow } from './likes'

const liker = (userName: string) => ({ userId: 1, userName, imgUrl: '' })
/**
 * The cast lets a case leave out fields, such as the count or the unread number, to see how their
 * absence is handled.
 */
const row = (over: Partial<LikeRow>): LikeRow => ({ type: 1, id: 1, ...over }) as LikeRow

describe('a liked item', () => {
  // Two likers already get the "..." ending, because it is added for any list longer than one.
  it.each([
    [[liker('月影')], '月影'],
    [[liker('月影'), liker('灵犀测评'), liker('夜雨声烦')], '月影、灵犀测评...'],
    [[liker('月影'), liker('青衫')], '月影、青衫...'],
    [[], ''],
  ])('names its likers %#', (list, names) => {
    expect(likerNames(row({ supportUserList: list }))).toBe(names)
  })

  // A missing count becomes NaN, which fails both comparisons and so reads like 0. The lines with
  // a count have two blanks before the time, the others one.
  it.each([
    [4, '等人赞了你4次  2024-11-02'],
    [1, '赞了你1次  2024-11-02'],
    [0, '赞了你 2024-11-02'],
    [undefined, '赞了你 2024-11-02'],
  ])('with %s likes reads %j', (supportNum, line) => {
    expect(likeLine(row({ supportNum, supportTime: '2024-11-02' }))).toBe(line)
  })

  // `expand` wins over `myText` when both are given; a news post stops after its name and keeps
  // the trailing blank.
  it.each([
    [
      'a review',
      row({ type: 1, gameName: '星海余烬', myText: '<p>好玩</p>' }),
      '星海余烬 \u00a0-\u00a0 游戏点评 \u00a0-\u00a0 好玩',
    ],
    [
      'a question, its title given',
      row({ type: 3, gameName: '古墓谜图', myText: '答案', expand: '石碑在哪？' }),
      '古墓谜图 \u00a0-\u00a0 Q&A \u00a0-\u00a0 石碑在哪？',
    ],
    [
      'a news post',
      row({ type: 4, gameName: '开放世界不该是清单游戏', myText: '说得对' }),
      '开放世界不该是清单游戏 ',
    ],
  ])('names its source: %s', (_, r, text) => {
    expect(sourceText(r, $delHtmlTag)).toBe(text)
  })

  it('puts the rows with unread likes first, in the order they came', () => {
    const rows = [
      row({ id: 1, unreadNum: 0 }),
      row({ id: 2, unreadNum: 2 }),
      row({ id: 3 }),
      row({ id: 4, unreadNum: 1 }),
    ]
    const { unread, history } = splitLikes(rows)
    expect(unread.map((r) => r.id)).toEqual([2, 4])
    expect(history.map((r) => r.id)).toEqual([1, 3])
  })

  it.each([
    [1, 'review'],
    [2, 'review'],
    [3, 'question'],
    [4, 'news'],
    [5, 'trophy'],
    [9, null],
  ])('a row of type %s opens %s', (type, which) => {
    const open = { review: vi.fn(), question: vi.fn(), news: vi.fn(), trophy: vi.fn() }
    const r = row({ type, gameId: 2 })
    openLike(r, open)
    // Type 9 pairs with null, which equals no opener's name, so all four are expected to stay
    // uncalled.
    for (const [k, fn] of Object.entries(open)) expect(fn).toHaveBeenCalledTimes(k === which ? 1 : 0)
    if (which === 'news') expect(open.news).toHaveBeenCalledWith(r, 2)
  })
})
