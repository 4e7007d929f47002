/*
 * Checks the question page's pure rules with plain inputs and no mounted component: reading the
 * query, finding the stored user, choosing the friend controls and building links. The stored user
 * is the one case with outside state, so that test writes storage before it reads.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import {
  chatUrl,
  editUrl,
  friendControls,
  inviteUrl,
  playerUrl,
  questionQuery,
  storedUserId,
} from './question'

describe('the question a link names', () => {
  // Rows list just the fields they are about, because `toMatchObject` ignores the rest. Ids always
  // come out as text: 41 in the record becomes "41".
  it.each([
    ['qaId and gameId', { qaId: '5001', gameId: '1001' }, { qAId: '5001', gameId: '1001', notQAId: '5001' }],
    ['sId for a missing qaId', { sId: '5002' }, { qAId: '5002', gameId: '', notQAId: '5002' }],
    ['id last', { id: '5003', gameId: '9' }, { qAId: '5003', gameId: '9', notQAId: '5003' }],
    ['qaId before sId and id', { qaId: '1', sId: '2', id: '3' }, { qAId: '1' }],
    ['an empty qaId as absent', { qaId: '', id: '7' }, { qAId: '7' }],
    [
      'a record in items',
      { items: JSON.stringify({ sId: 41, GameId: 12 }) },
      { qAId: '41', gameId: '12', notQAId: '41' },
    ],
    ['a broken items', { items: '{"qaId":', qaId: '8' }, { qAId: '8', gameId: '' }],
    ['nothing at all', {}, { qAId: '', gameId: '', notQAId: '' }],
  ])('%s', (_, query, expected) => {
    expect(questionQuery(query)).toMatchObject(expected)
  })

  // The comparison is exact, so neither "TRUE" nor "1" turns the behaviour on.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('customBack %j goes to the game page: %s', (customBack, yes) => {
    expect(questionQuery({ qaId: '1', customBack }).needsCustomBack).toBe(yes)
  })
})

describe('the reader', () => {
  // The id keeps its stored type, "10005" staying text, so callers comparing it with a number must
  // convert first.
  it.each([
    ['a user kept as JSON text', JSON.stringify({ userId: 10004, token: 't' }), 10004],
    ['a user kept as a record', { userId: '10005' }, '10005'],
    ['a visitor', '', 0],
    ['a record without an id', { token: 't' }, 0],
    ['broken text', '{"userId":', 0],
  ])('%s reads as %j', (_, stored, id) => {
    setStorageSync('game_userinfo', stored)
    expect(storedUserId()).toBe(id)
  })
})

describe('the friend controls beside the asker', () => {
  // An unanswered check, "", is neither null nor true, so it falls through to the second argument,
  // where "0" gives the pending label.
  it.each([
    ['no relation', null, '0', { button: '＋好友', chat: false }],
    ['friends', true, '0', { button: null, chat: true }],
    ['a request may be sent', false, '10', { button: '＋好友', chat: true }],
    ['a request waits', false, '0', { button: '已申请', chat: true }],
    ['linked already', false, '1', { button: '已添加', chat: true }],
    ['not checked yet', '', '0', { button: '已申请', chat: true }],
  ] as const)('%s', (_, isff, isFriend, controls) => {
    expect(friendControls(isff, isFriend)).toEqual(controls)
  })
})

describe('where the question page leads', () => {
  const q = { qaId: 5001, gameId: 1001, createID: 10003, userTrueName: '阿黄&朋友', qaTitle: '第三章?#谜题' }

  it('hands records over as one percent-encoded value each', () => {
    // The base address merely lets `URL` parse a path. An unescaped `&` or `#` would cut the JSON
    // short, and parsing it back would fail.
    const edit = new URL(editUrl(q), 'http://x/')
    expect(edit.pathname).toBe('/packageMyGame/pages/updateask/updateask')
    expect(JSON.parse(edit.searchParams.get('items')!)).toEqual(q)
    const chat = new URL(chatUrl(q), 'http://x/')
    expect(JSON.parse(chat.searchParams.get('items')!)).toEqual({ userId: 10003, userTrueName: '阿黄&朋友' })
  })

  it('names the question, its game and the game’s name for the invitations', () => {
    const url = new URL(inviteUrl('5001', 1001, '星海 & 余烬'), 'http://x/')
    // Listing the pairs would expose a raw `&` in the game's name as a fourth entry.
    expect([...url.searchParams]).toEqual([
      ['qaid', '5001'],
      ['gameid', '1001'],
      ['gamename', '星海 & 余烬'],
    ])
    expect(playerUrl(10003)).toBe('/packageCommon/pages/player/player?id=10003')
  })
})
