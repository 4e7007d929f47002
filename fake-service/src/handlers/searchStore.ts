// Questions and search histories of the fake service (the fixture's news posts are read by the
// news store). Like the catalogue, the data of a state starts again from the fixtures after a reset.
import fixture from '../../fixtures/search.json'
import qaFixture from '../../fixtures/qa.json'
import type { FakeState } from '../state'
import type { FakeQuestion } from '../types'
import { crowd } from './crowd'

export interface HistoryEntry {
  searchId: number
  searchTitle: string
}

interface SearchFixture {
  questions: FakeQuestion[]
  history: Record<string, HistoryEntry[]>
}

export interface SearchStore {
  questions: FakeQuestion[]
  /** user id → the user's searches, newest first */
  history: Map<number, HistoryEntry[]>
  /** keyword → how often it was searched */
  keywordCounts: Map<string, number>
}

const seed: SearchFixture = fixture
const stores = new WeakMap<FakeState, SearchStore>()

export function searchStoreOf(state: FakeState): SearchStore {
  let s = stores.get(state)
  if (!s) {
    const copy = structuredClone(seed)
    s = {
      // the Q&A area's sample questions join the search fixture's: one set of questions
      questions: [
        ...copy.questions,
        ...structuredClone(qaFixture.questions as FakeQuestion[]),
        ...structuredClone(crowd.questions),
      ],
      history: new Map(Object.entries(copy.history).map(([user, rows]) => [Number(user), rows])),
      keywordCounts: new Map(),
    }
    stores.set(state, s)
  }
  return s
}

/** A question as the lists answer it: `followId` 1 while the asking user follows it. */
export function questionRowOf(q: FakeQuestion, userId: number | undefined) {
  const { followers, ...row } = q
  return { ...row, followId: userId !== undefined && followers.includes(userId) ? 1 : null }
}
