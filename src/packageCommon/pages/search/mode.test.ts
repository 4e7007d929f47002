/*
 * Runs the search page's mode rules as plain functions, with no page mounted. A table row gives an
 * opener's query. The query becomes a mode, and that one mode is asked what a tapped hot game does
 * and where the keyword "k" goes. A last case checks the encoding of a typed keyword.
 */
import { describe, expect, it } from 'vitest'
import type { GameSummary } from '@/types/records'
import { hotGameAction, searchModeOf, submitRoute } from './mode'

/**
 * The name holds "&", "#" and "%", which would cut or garble a query string if the ask route left
 * them unencoded.
 */
const game: GameSummary = { gameId: 1003, gameName: '雾港&侦探#社%' }
const items = encodeURIComponent(JSON.stringify(game))

/**
 * Both form paths are spelled out here instead of imported from mode.ts, so a changed constant
 * there fails the table.
 */
const REVIEW = '/packageMyGame/pages/comment/comment'
const PLAY = '/packageMyGame/pages/commitgametime/commitgametime'

describe('what the search page does with a hot game and a keyword, by how it was opened', () => {
  // opener, query, the hot game's action, the submitted keyword's route (for the keyword "k")
  it.each([
    ['the game tab', {}, { kind: 'game' }, '/packageCommon/pages/searchresults/searchresults?keyname=k'],
    [
      'the home tab',
      { haha: '1' },
      { kind: 'game' },
      '/packageCommon/pages/searchresults/searchresults?keyname=k',
    ],
    [
      'the game library on its wish list',
      { type: 'wish', allowChanges: 'true', iswish: '1' },
      { kind: 'wish' },
      '/packageCommon/pages/searchresults/searchresults?keyname=k',
    ],
    [
      'the game library elsewhere',
      { type: 'wish', allowChanges: 'true', iswish: '0' },
      { kind: 'redirect', url: `${PLAY}?gameId=1003&allowChanges=true` },
      '/packageCommon/pages/searchresults/searchresults?keyname=k',
    ],
    [
      'the me tab',
      { type: 'me', allowChanges: 'true', iswish: '1' },
      { kind: 'wish' },
      '/packageCommon/pages/searchresults/searchresults?keyname=k',
    ],
    [
      'the review form',
      { type: 'comment', item: '1', allowChanges: 'false' },
      { kind: 'redirect', url: `${REVIEW}?gameId=1003&allowChanges=false` },
      '/packageCommon/pages/searchresults/searchresults?keyname=k&types=1',
    ],
    [
      'the play-time form',
      { type: 'commitgametime', allowChanges: 'true', item: '2' },
      { kind: 'redirect', url: `${PLAY}?gameId=1003&allowChanges=true` },
      '/packageCommon/pages/searchresults/searchresults?keyname=k&types=2',
    ],
    [
      'the ask form and the Q&A tab',
      { id: '1' },
      { kind: 'navigate', url: `/packageMyGame/pages/ask/ask?items=${items}` },
      '/packageCommon/pages/search/add_ask?keyname=k',
    ],
    // the rules' order: wish mode first, then the review form, then ask mode
    ['wish mode with item=1', { item: '1', iswish: '1', id: '1' }, { kind: 'wish' }, null],
    [
      'item=1 in ask mode',
      { item: '1', id: '1', allowChanges: 'true' },
      { kind: 'redirect', url: `${REVIEW}?gameId=1003&allowChanges=true` },
      null,
    ],
    [
      'id with type me is no ask mode',
      { id: '1', type: 'me' },
      { kind: 'redirect', url: `${PLAY}?gameId=1003&allowChanges=` },
      '/packageCommon/pages/searchresults/searchresults?keyname=k',
    ],
  ])('opened by %s', (_opener, query, action, route) => {
    // For { id: '1', type: 'me' } the type is not "search", so is_ask is false and the play-time
    // form is reached. The missing allowChanges becomes empty text, hence the bare "allowChanges="
    // at the end.
    const mode = searchModeOf(query)
    expect(hotGameAction(mode, game)).toEqual(action)
    // A null route marks a row that is only about the order of the hot game rules, so the keyword
    // check is skipped.
    if (route) expect(submitRoute(mode, 'k')).toBe(route)
  })

  // "%" must come out as "%25". A second encoding would make it "%2525", and the results page
  // would then search for the wrong text.
  it('percent-encodes a typed keyword once', () => {
    expect(submitRoute(searchModeOf({}), 'a&b=c#d%e f')).toBe(
      '/packageCommon/pages/searchresults/searchresults?keyname=a%26b%3Dc%23d%25e%20f',
    )
  })
})
