// The built-in tree of China's places (province, city, district) and the rules of the place
// picker built on it. The tree is a large file (written by scripts/gen-areas.mjs from the national
// division codes): it is loaded only by the pages that show places.

/** One node of the place tree. */
export interface AreaNode {
  /** six digits, unique in the whole tree */
  code: string
  /** 0 province, 1 city, 2 district */
  level: number
  name: string
  /** children in display order; absent on districts */
  areaList?: AreaNode[]
}

/** A place as the hot list and the search show it. */
export interface AreaChip {
  code: string
  name: string
}

/** What the tree gives a page once, with the tree. */
export interface Regions {
  areas: AreaNode[]
  /** every node, depth first, each before its children */
  mymycity: AreaNode[]
  hotCList: AreaChip[]
  /** node code → its parent */
  parents: Map<string, AreaNode>
}

let loading: Promise<AreaNode[]> | null = null

/** The place tree, read from its own chunk the first time it is asked for. */
export function loadAreas(): Promise<AreaNode[]> {
  if (!loading) {
    loading = import('@/packageLogin/static/areas.json').then(
      (m) => (m.default as AreaNode[]) ?? [],
      (e: unknown) => {
        // a failed chunk load may succeed on a later try
        loading = null
        throw e
      },
    )
  }
  return loading
}

const HOT_NAMES = ['北京', '上海', '广州', '深圳', '苏州', '南京', '武汉', '无锡']

const chip = (n: AreaNode): AreaChip => ({ code: n.code, name: n.name })

export function flattenAreas(areas: AreaNode[]): AreaNode[] {
  const out: AreaNode[] = []
  const walk = (list: AreaNode[]) => {
    for (const n of list) {
      out.push(n)
      if (n.areaList?.length) walk(n.areaList)
    }
  }
  walk(areas)
  return out
}

/**
 * For each province, and within it for each hot name in order: the province when its name holds
 * the name, otherwise every city of it whose name holds it.
 */
export function hotCities(areas: AreaNode[]): AreaChip[] {
  const out: AreaChip[] = []
  for (const p of areas) {
    for (const name of HOT_NAMES) {
      if (p.name.includes(name)) out.push(chip(p))
      else for (const c of p.areaList ?? []) if (c.name.includes(name)) out.push(chip(c))
    }
  }
  return out
}

export function buildRegions(areas: AreaNode[]): Regions {
  const mymycity = flattenAreas(areas)
  const parents = new Map<string, AreaNode>()
  for (const n of mymycity)
    for (const child of n.areaList ?? []) if (!parents.has(child.code)) parents.set(child.code, n)
  return { areas, mymycity, hotCList: hotCities(areas), parents }
}

/** Every node whose name holds the text, in tree order, uncut; nothing for an empty text. */
export function searchAreas(regions: Regions, text: string): AreaChip[] {
  if (!text) return []
  return regions.mymycity.filter((n) => n.name.includes(text)).map(chip)
}

// ---- the three wheels ----

export interface Wheels {
  provinces: AreaNode[]
  cities: AreaNode[]
  districts: AreaNode[]
  /** selected index of each wheel */
  indexes: [number, number, number]
}

const at = <T>(list: T[] | undefined, i: number): T | undefined => list?.[i]

/** The wheels with province p, its city c and that city's district d selected. */
export function wheelsAt(areas: AreaNode[], p = 0, c = 0, d = 0): Wheels {
  const cities = at(areas, p)?.areaList ?? []
  const districts = at(cities, c)?.areaList ?? []
  return { provinces: areas, cities, districts, indexes: [p, c, d] }
}

/** A wheel moved: a province takes its first city and district, a city its first district. */
export function moveWheel(w: Wheels, column: number, index: number): Wheels {
  const [p, c] = w.indexes
  if (column === 0) return wheelsAt(w.provinces, index, 0, 0)
  if (column === 1) return wheelsAt(w.provinces, p, index, 0)
  return { ...w, indexes: [p, c, index] }
}

/** The wheels set to a place of the tree (province, city or district), or null when it is not in it. */
export function wheelsFor(regions: Regions, code: string): Wheels | null {
  const node = regions.mymycity.find((n) => n.code === code)
  if (!node) return null
  const chain: AreaNode[] = [node]
  for (let up = regions.parents.get(code); up && chain.length < 3; up = regions.parents.get(up.code)) {
    chain.unshift(up)
  }
  const [province, city, district] = chain as [AreaNode, AreaNode?, AreaNode?]
  const p = regions.areas.indexOf(province)
  if (p < 0) return null
  const c = city ? (province.areaList ?? []).indexOf(city) : 0
  const d = city && district ? (city.areaList ?? []).indexOf(district) : 0
  return wheelsAt(regions.areas, p, Math.max(c, 0), Math.max(d, 0))
}

/** The place the wheels show, as the profile keeps it; null while a wheel is empty. */
export function placeOf(w: Wheels): { addressLabel: string; addressCode: string } | null {
  const [p, c, d] = w.indexes
  const province = w.provinces[p]
  const city = w.cities[c]
  const district = w.districts[d]
  if (!province || !city || !district) return null
  // a municipality's or region's own city node ("市辖区", "辖区", "省辖区") is not named
  if (city.name.includes('辖区')) {
    return { addressLabel: `${province.name} ${district.name}`, addressCode: province.code }
  }
  return { addressLabel: `${province.name} ${city.name} ${district.name}`, addressCode: city.code }
}
