/*
 * Gives TypeScript callers the types of what `gen-areas.mjs` exports: an `AreaList` goes through
 * `buildAreaTree` to become nested `AreaNode`s, which `areasFileText` turns into text; `generate`
 * does both for the installed package.
 */
import type { AreaNode } from '../src/utils/region'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export declare const AREAS_FILE: string
export declare const MUNICIPALITIES: string[]
export declare const TAIWAN: string
export declare const SPECIAL_REGIONS: string[]
export declare const CITIES_WITHOUT_DISTRICTS: string[]
export declare const CITY_NAMES: Record<string, string>
export declare function buildAreaTree(list: AreaList): AreaNode[]
export declare function areasFileText(tree: AreaNode[]): Promise<string>
export declare function generate(): Promise<string>
