// Option dictionaries: the app asks for a list of dictionary keys and gets those groups back.
import { defineArea } from '../context'
import type { DictionaryGroup } from '../types'

export default defineArea({
  name: 'dictionary',
  routes(api, ctx) {
    // One endpoint, spelt "getVueDictionary" by two modules and "GetVueDictionary" by the third;
    // routing ignores letter case, so one route serves both.
    api.post('/dictionary/getVueDictionary', (c) => {
      const body = c.get('body')
      const asked = new Set(Array.isArray(body) ? body.filter((k): k is string => typeof k === 'string') : [])
      // The service's own order, not the order asked: callers must pick groups by their key.
      const groups: DictionaryGroup[] = ctx.state.dictionaries.filter((g) => asked.has(g.dicNo))
      return c.json(groups)
    })
  },
})
