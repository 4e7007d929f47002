import type { Module } from 'vuex'
import { requestPermission } from '@/runtime'
import type { RootState } from '../types'

/** Asks for a device permission ("CAMERA", "READ_EXTERNAL_STORAGE", …); true when granted. */
export const permissionToastModule: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: {
    requstPermission(_ctx, name: string): Promise<boolean> {
      return requestPermission(name)
    },
  },
}
