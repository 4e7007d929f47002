/*
 * Types the extra members that templates and `this` can use on every Vue component, by merging
 * them into Vue's own `ComponentCustomProperties`. It holds types only and creates no value, so a
 * member listed here compiles whether or not something installs it on the app at run time.
 */
import type { Store } from 'vuex'
import type { StoreState } from '@/store/types'
import type { DictionaryCache } from '@/utils/dictionary'

/**
 * Null and undefined are allowed, so a page can pass a record it has not loaded yet without a type
 * error.
 */
type Rec = Record<string, unknown> | null | undefined

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<StoreState>
    stores: StoreState
    $Dictionary: DictionaryCache
    $colo: (score: unknown) => string
    $colo1: (difficulty: unknown) => string
    myjpnum: { num: Record<string, unknown> }
    convertToHour: (minutes: unknown) => number
    $gogame: (rec: Rec, suffix?: string) => void
    hahah: { index: number }
    addveknum: (rec: Record<string, unknown>, step?: number, field?: string) => void
    /**
     * `T` is chosen by the caller and never checked against the record's contents.
     */
    getSlicedArray: <T = unknown>(rec: Record<string, unknown>, list: string, field?: string) => T[]
    $gogeren: (userId: unknown) => void
    $goge: (rec: Rec) => void
    shishij: (date: unknown) => string
    wodeca: (name: unknown) => string
    $goqa: (rec: Rec, suffix?: string) => void
    $godianping: (rec: Rec, iii?: unknown, suffix?: string) => void
    $godt: (rec: Rec, type: unknown) => void
    $goaward: (rec: Rec) => void
    tuofeng: (name: string) => string
    calculateMonthsAgo: (date: unknown) => string
    $delHtmlTag: (text: unknown) => string
    $mytime: (minutes: unknown) => string
    $baseImgUrl: string
    $fileUploadUrl: string
    wodewo: string
    $testUserUrl: string
    $baseUrl: string
    $changeBaseUrl: (flag: unknown) => void
    $replaceEmoji: (text: unknown) => string
    $webUserType: (type: unknown) => string
    $sensors: null
    /** the page's route with its query as written; refreshed on every show */
    fullpaths: string
    /** the status-bar height text of the application, e.g. "24px" */
    statusHeight: string | number
    uploadFilePromise: (filePath: string) => Promise<string>
  }
}

/**
 * Keeps this file a module even if the type imports go; a file with no import or export would
 * declare `vue` afresh instead of extending it.
 */
export {}
