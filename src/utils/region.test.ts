/*
 * Checks the shipped place tree together with the picker rules built on it, so a change in the
 * data can fail here as well as one in the code. The tree is loaded once and turned into lookups
 * that the cases only read; moving a wheel gives new wheels and leaves the old ones as they were,
 * so the cases don't depend on their order. Places go in as codes or wheel moves and come out as
 * names, labels and codes. Counts and codes are exact, so regenerated data may need new
 * expectations.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  buildRegions,
  loadAreas,
  moveWheel,
  placeOf,
  searchAreas,
  wheelsAt,
  wheelsFor,
  type AreaNode,
  type Regions,
  type Wheels,
} from './region'

let regions: Regions
beforeAll(async () => {
  regions = buildRegions(await loadAreas())
})

const names = (w: Wheels) => [
  w.provinces[w.indexes[0]]?.name,
  w.cities[w.indexes[1]]?.name,
  w.districts[w.indexes[2]]?.name,
]
/**
 * Takes the first match in depth-first order, so a repeated name needs a level, or luck of
 * position: "市辖区" is a city node under 北京市 but a district under 东莞市. A missing name throws at
 * once, which names the place instead of failing later on undefined.
 */
const find = (name: string, level?: number): AreaNode => {
  const n = regions.mymycity.find((x) => x.name === name && (level === undefined || x.level === level))
  if (!n) throw new Error('no node ' + name)
  return n
}

describe('the shipped place tree', () => {
  it('has the 34 provinces, with cities and districts nested as the picker needs them', () => {
    const { areas, mymycity } = regions
    expect(areas).toHaveLength(34)
    expect(areas.map((p) => p.name).slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    expect(areas.map((p) => p.name).slice(-3)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区'])
    const codes = new Set<string>()
    for (const p of areas) {
      expect(p).toMatchObject({ level: 0, code: expect.stringMatching(/^\d{2}0000$/) })
      expect(p.areaList?.length).toBeGreaterThan(0)
      for (const c of p.areaList!) {
        expect(c.level).toBe(1)
        expect(c.code.slice(0, 2)).toBe(p.code.slice(0, 2))
        expect(c.code).toMatch(/\d{2}00$/)
        expect(c.areaList?.length).toBeGreaterThan(0)
        for (const d of c.areaList!) {
          expect(d).toMatchObject({ level: 2, code: expect.stringMatching(/^\d{6}$/) })
          expect(d.areaList).toBeUndefined()
          expect(d.code.slice(0, 2)).toBe(p.code.slice(0, 2))
        }
      }
    }
    // Parents are keyed by code and wheelsFor finds its node by code, so two nodes sharing one
    // could send the climb to the province up the wrong branch.
    for (const n of mymycity) codes.add(n.code)
    expect(codes.size).toBe(mymycity.length)
  })

  it('gives municipalities, Taiwan, Hong Kong and Macau one city node, and a city without districts one district', () => {
    const only = (code: string) =>
      regions.areas.find((p) => p.code === code)!.areaList!.map((c) => [c.code, c.name])
    expect(['110000', '120000', '310000', '500000'].map(only)).toEqual([
      [['119900', '市辖区']],
      [['129900', '市辖区']],
      [['319900', '市辖区']],
      [['509900', '市辖区']],
    ])
    expect(['710000', '810000', '820000'].map(only)).toEqual([
      [['710100', '省辖区']],
      [['810100', '辖区']],
      [['820100', '辖区']],
    ])
    expect(find('市辖区', 1).areaList).toHaveLength(16)
    expect(find('重庆市', 0).areaList![0]!.areaList).toHaveLength(38)
    expect(find('香港特别行政区').areaList![0]!.areaList).toHaveLength(18)
    const single = regions.mymycity.filter((n) => n.level === 1 && n.areaList!.length === 1)
    expect(
      single.filter((c) => c.areaList![0]!.name === '市辖区').map((c) => [c.name, c.areaList![0]!.code]),
    ).toEqual([
      ['东莞市', '441999'],
      ['中山市', '442099'],
      ['儋州市', '460499'],
      ['嘉峪关市', '620299'],
    ])
    // development zones come with the division codes, as districts of their city
    expect(find('石家庄市').areaList).toContainEqual({
      code: '130171',
      level: 2,
      name: '石家庄高新技术产业开发区',
    })
  })

  it('flattens depth first, each node before its children', () => {
    expect(regions.mymycity.slice(0, 4).map((n) => n.name)).toEqual(['北京市', '市辖区', '东城区', '西城区'])
    expect(find('深圳市').code).toBe('440300')
    const nanshan = find('深圳市').areaList!.find((d) => d.name === '南山区')
    expect(nanshan?.code).toBe('440305')
    expect(find('市辖区', 1).code).toBe('119900')
  })

  // Tree order decides between provinces, the hot names within one: "苏州" stands before "南京" there,
  // hence 320500 before 320100. "北京" matches the province itself, so its chip carries 110000 and
  // the cities below are not searched for that name.
  it('lists the hot places by province order, then by the hot names', () => {
    expect(regions.hotCList).toEqual([
      { code: '110000', name: '北京市' },
      { code: '310000', name: '上海市' },
      { code: '320500', name: '苏州市' },
      { code: '320100', name: '南京市' },
      { code: '320200', name: '无锡市' },
      { code: '420100', name: '武汉市' },
      { code: '440100', name: '广州市' },
      { code: '440300', name: '深圳市' },
    ])
  })
})

describe('the wheels', () => {
  it('start on the first province, its only city and that city’s districts', () => {
    const w = wheelsAt(regions.areas)
    expect(w.provinces).toHaveLength(34)
    expect(w.cities.map((c) => c.name)).toEqual(['市辖区'])
    expect(w.districts[0]!.name).toBe('东城区')
    expect(w.districts).toHaveLength(16)
  })

  it('follow a moved province with its first city and district, a moved city with its first district', () => {
    const gd = regions.areas.findIndex((p) => p.name === '广东省')
    let w = moveWheel(wheelsAt(regions.areas), 0, gd)
    expect(names(w)).toEqual(['广东省', '广州市', '荔湾区'])
    const sz = w.cities.findIndex((c) => c.name === '深圳市')
    w = moveWheel(w, 1, sz)
    expect(names(w)).toEqual(['广东省', '深圳市', '罗湖区'])
    // Moving the last wheel replaces only the third index, here 0 (罗湖区) by 2 (南山区); the three
    // lists stay.
    w = moveWheel(w, 2, 2)
    expect(names(w)).toEqual(['广东省', '深圳市', '南山区'])
  })

  // Wheels below the given place rest on index 0: 110000 makes a chain of one node and 320500 of
  // two, while 440305 and 429004 fix all three wheels.
  it.each([
    ['110000', ['北京市', '市辖区', '东城区']],
    ['320500', ['江苏省', '苏州市', '虎丘区']],
    ['440305', ['广东省', '深圳市', '南山区']],
    ['429004', ['湖北省', '省直辖县级', '仙桃市']],
  ])('set to %s as the chip of that place does', (code, want) => {
    expect(names(wheelsFor(regions, code)!)).toEqual(want)
  })

  it('set nothing for a code outside the tree', () => {
    expect(wheelsFor(regions, '999999')).toBeNull()
  })
})

describe('the place taken by "确定"', () => {
  // District names repeat across cities, so parent and grandparent must match too. The order of
  // the conditions matters: a province has no parent and fails on the second one, before the third
  // reads that parent's code.
  const placeAt = (p: string, c: string, d: string) => {
    const code = regions.mymycity.find(
      (n) =>
        n.name === d &&
        regions.parents.get(n.code)?.name === c &&
        regions.parents.get(regions.parents.get(n.code)!.code)?.name === p,
    )!.code
    return placeOf(wheelsFor(regions, code)!)
  }

  // Only a city name holding "辖区" is left out of the label, and the province's code is then kept.
  // "省直辖县级" doesn't hold those two characters side by side, so 429000 stays. In 东莞市 it is the
  // district that is called "市辖区", so the city and its 441900 stay as well.
  it.each([
    ['北京市', '市辖区', '朝阳区', '北京市 朝阳区', '110000'],
    ['香港特别行政区', '辖区', '中西区', '香港特别行政区 中西区', '810000'],
    ['台湾省', '省辖区', '台北市', '台湾省 台北市', '710000'],
    ['广东省', '深圳市', '南山区', '广东省 深圳市 南山区', '440300'],
    ['湖北省', '省直辖县级', '仙桃市', '湖北省 省直辖县级 仙桃市', '429000'],
    ['新疆维吾尔自治区', '自治区直辖县级', '石河子市', '新疆维吾尔自治区 自治区直辖县级 石河子市', '659000'],
    ['广东省', '东莞市', '市辖区', '广东省 东莞市 市辖区', '441900'],
  ])('%s / %s / %s gives "%s" and %s', (p, c, d, label, code) => {
    expect(placeAt(p, c, d)).toEqual({ addressLabel: label, addressCode: code })
  })

  it('is nothing while the wheels are empty', () => {
    expect(placeOf(wheelsAt([]))).toBeNull()
  })
})

describe('the search', () => {
  it('finds provinces, cities and districts alike, in tree order and uncut', () => {
    const hits = searchAreas(regions, '市辖区')
    expect(hits.slice(0, 4).map((h) => h.code)).toEqual(['119900', '129900', '319900', '441999'])
    expect(searchAreas(regions, '区').length).toBeGreaterThan(1000)
    expect(searchAreas(regions, '南山')).toContainEqual({ code: '440305', name: '南山区' })
  })

  // Every string includes the empty one, so without the early return in searchAreas an empty text
  // would list the whole tree.
  it('finds nothing for an empty text or a name that is nowhere', () => {
    expect(searchAreas(regions, '')).toEqual([])
    expect(searchAreas(regions, '不存在的地方')).toEqual([])
  })
})
