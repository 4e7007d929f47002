// The bare page the app is measured against: Vue, Vuex and Vant with nothing of the app's own — a
// nav bar, the first page of the news timeline with its first picture, an endless list of cells
// with ratings from the same service, two views of plain cells, and a tab bar.
import { createApp } from 'vue'
import { createStore } from 'vuex'
import App from './App.vue'

export interface Row {
  GameId: number
  GameName: string
  PingFen: number
  ShangShiTime: string
}

export interface NewsItem {
  newsId: number
  title: string
  detailsContent: string
  imgUrl: string
}

const post = async <T>(url: string, body: unknown): Promise<T> => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as T
}

export const store = createStore({
  state: () => ({ news: [] as NewsItem[], rows: [] as Row[], page: 0, finished: false }),
  mutations: {
    news(state, items: NewsItem[]) {
      state.news = items
    },
    append(state, rows: Row[]) {
      state.rows.push(...rows)
      state.page++
      state.finished = rows.length < 15
    },
  },
  actions: {
    // the same first request as the app's home tab
    async news({ commit }) {
      const body = await post<{ rows: NewsItem[] }>(
        '/api/news/boss/getNewsTwentyFourPageList?isRecommand=0',
        {
          page: 1,
          rows: 20,
        },
      )
      commit('news', body.rows)
    },
    async more({ state, commit }) {
      const body = await post<{ rows: Row[] }>('/api/game/libraryPageList', {
        page: state.page + 1,
        rows: 15,
        order: 'ShangShiTime DESC',
      })
      commit('append', body.rows)
    },
  },
})

// the library's first page comes after the news, so that the game view is drawn, not loaded, when
// its tab is tapped
void store.dispatch('news').then(() => store.dispatch('more'))
createApp(App).use(store).mount('#app')
