import { createStore, type Store } from 'vuex'
import { onSessionCleared, onVisitToken } from '@/api/request'
import { appModule } from './modules/app'
import { permissionToastModule } from './modules/permissionToast'
import type { RootState, StoreState } from './types'

export function createAppStore(): Store<StoreState> {
  return createStore<RootState>({
    state: () => ({ $show: false, switchindex: 0, tabhei: 0, themeSkin: '' }),
    mutations: {
      setnavtabhei: (s, v: number) => (s.tabhei = v),
      setswitchindex: (s, v: number) => (s.switchindex = v),
      setshow: (s, v: boolean) => (s.$show = v),
      setthemeSkin: (s, v: string) => (s.themeSkin = v),
    },
    modules: { $app: appModule, permissionToast: permissionToastModule },
  }) as unknown as Store<StoreState>
}

/** The one store of the app. */
export const store = createAppStore()

onSessionCleared(() => void store.dispatch('$app/clearSession'))
onVisitToken(() => store.state.$app.user.token)

export type { AppState, RootState, StatisticsStatus, StoreState } from './types'
