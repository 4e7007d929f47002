// The sample data the service starts from, read from the JSON fixtures.
import users from '../fixtures/users.json'
import dictionaries from '../fixtures/dictionaries.json'
import banners from '../fixtures/banners.json'
import moderation from '../fixtures/moderation.json'
import type { Banner, DictionaryGroup, FakeUser, ModerationRules, Seed } from './types'

// Typed once here, so a fixture that drifts from its record fails the type check.
const fixtureUsers: FakeUser[] = users
const fixtureDictionaries: DictionaryGroup[] = dictionaries
const fixtureBanners: Banner[] = banners
const fixtureModeration: ModerationRules = moderation

/** A fresh copy of the fixtures, with any part replaced by `overrides`. */
export function buildSeed(overrides: Partial<Seed> = {}): Seed {
  return structuredClone({
    users: fixtureUsers,
    dictionaries: fixtureDictionaries,
    banners: fixtureBanners,
    moderation: fixtureModeration,
    smsCode: '123456',
    ...overrides,
  })
}
