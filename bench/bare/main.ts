// The bare page the app is measured against: Vue, Vuex and Vant with nothing of the app's own — a
// nav bar, tabs, an endless list of cells with ratings from the same service, and a tab bar.
import { createApp } from 'vue'
import { createStore } from 'vuex'
import App from './App.vue'

export interface Row {
  GameId: number
  GameName: string
  PingFen: number
  ShangShiTime: string
}

export const store = createStore({
  state: () => ({ rows: [] as Row[], page: 0, finished: false }),
  mutations: {
    append(state, rows: Row[]) {
      state.rows.push(...rows)
      state.page++
      state.finished = rows.length < 15
    },
  },
  actions: {
    async more({ state, commit }) {
      const res = await fetch('/api/game/libraryPageList', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: state.page + 1, rows: 15, order: 'ShangShiTime DESC' }),
      })
      const body = (await res.json()) as { rows: Row[] }
      commit('append', body.rows)
    },
  },
})

createApp(App).use(store).mount('#app')
