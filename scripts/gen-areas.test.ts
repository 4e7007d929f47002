// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import type { AreaNode } from '../src/utils/region'
import {
  AREAS_FILE,
  CITIES_WITHOUT_DISTRICTS,
  CITY_NAMES,
  MUNICIPALITIES,
  SPECIAL_REGIONS,
  TAIWAN,
  buildAreaTree,
  generate,
  type AreaList,
} from './gen-areas.mjs'

// One of each kind of entry the package has.
const fixture: AreaList = {
  province_list: {
    '110000': '北京市',
    '420000': '湖北省',
    '500000': '重庆市',
    '710000': '台湾省',
    '810000': '香港特别行政区',
  },
  city_list: {
    '110100': '北京市',
    '420100': '武汉市',
    '429000': '省直辖县',
    '500100': '重庆市',
    '500200': '县',
    '710100': '台北市',
    '710200': '高雄市',
    '810100': '香港岛',
    '810200': '九龙',
  },
  county_list: {
    '110101': '东城区',
    '110102': '西城区',
    '420102': '江岸区',
    '420171': '武汉经济技术开发区',
    '429004': '仙桃市',
    '500101': '万州区',
    '500229': '城口县',
    '710101': '中正区',
    '710201': '新兴区',
    '810101': '中西区',
    '810201': '九龙城区',
  },
}

/**
 * Shortens a tree for comparison: a node with `areaList` becomes [code, name, children], a leaf
 * becomes one string such as "110101 东城区". `level` is dropped, so it needs a check of its own.
 */
const brief = (list: AreaNode[]): unknown =>
  list.map((n) => (n.areaList ? [n.code, n.name, brief(n.areaList)] : `${n.code} ${n.name}`))

describe('the place tree built from the division codes', () => {
  it('maps municipalities, Taiwan, Hong Kong and the province-administered counties to the picker’s levels', () => {
    const tree = buildAreaTree(fixture)
    // Beijing's city 110100 gives way to 119900, and Chongqing's 500100 and 500200 merge under
    // 509900. In Taiwan the county 710101 中正区 is left out and its code is reused: 台北市 is the first
    // city, so it becomes 710101.
    expect(brief(tree)).toEqual([
      ['110000', '北京市', [['119900', '市辖区', ['110101 东城区', '110102 西城区']]]],
      [
        '420000',
        '湖北省',
        [
          ['420100', '武汉市', ['420102 江岸区', '420171 武汉经济技术开发区']],
          ['429000', '省直辖县级', ['429004 仙桃市']],
        ],
      ],
      ['500000', '重庆市', [['509900', '市辖区', ['500101 万州区', '500229 城口县']]]],
      ['710000', '台湾省', [['710100', '省辖区', ['710101 台北市', '710102 高雄市']]]],
      ['810000', '香港特别行政区', [['810100', '辖区', ['810101 中西区', '810201 九龙城区']]]],
    ])
    // Each node's `level` must equal its depth, and only depth 2 may lack children. A missing
    // `areaList` higher up counts as an empty list and passes here; the comparison above is what
    // catches it.
    const levels = (list: AreaNode[], depth = 0): boolean =>
      list.every(
        (n) => n.level === depth && (depth === 2 ? !n.areaList : levels(n.areaList ?? [], depth + 1)),
      )
    expect(levels(tree)).toBe(true)
  })

  it('gives a city without districts one "市辖区" in place of the towns listed for it', () => {
    // 441900 is in `CITIES_WITHOUT_DISTRICTS`, so its whole county list is replaced, even 松山湖,
    // whose name has no town ending. The new code is 4419 plus 99.
    const tree = buildAreaTree({
      province_list: { '440000': '广东省' },
      city_list: { '441900': '东莞市' },
      county_list: { '441901': '中堂镇', '441903': '南城街道', '441923': '松山湖' },
    })
    expect(brief(tree)).toEqual([['440000', '广东省', [['441900', '东莞市', ['441999 市辖区']]]]])
  })

  // The first row works because 420100 is not in the list of cities without districts, so the name
  // ending in 镇 throws; the pattern relies on the message naming the city before the town. In the
  // second, 420201 needs a city 420200, which the list lacks.
  it.each([
    [
      'a town under a city not known to have no districts',
      { '420102': '江岸区', '420103': '某某镇' },
      /武汉市.*某某镇/,
    ],
    ['a county without its city', { '420102': '江岸区', '420201': '黄石港区' }, /420201.*no city/],
  ])('refuses %s', (_what, county_list, error) => {
    const list = { province_list: { '420000': '湖北省' }, city_list: { '420100': '武汉市' }, county_list }
    expect(() => buildAreaTree(list)).toThrow(error)
  })
})

describe('the shipped areas.json', () => {
  it('is what scripts/gen-areas.mjs writes from the installed package', async () => {
    // Compares the exact text, so a change in formatting fails as well as a change in the data.
    // `generate` only returns the text and leaves the file alone.
    expect(readFileSync(AREAS_FILE, 'utf8')).toBe(await generate())
  })

  it('holds every province, city and district of the package', () => {
    const tree = JSON.parse(readFileSync(AREAS_FILE, 'utf8')) as AreaNode[]
    const { province_list, city_list, county_list } = areaList
    const nodes = new Map<string, { node: AreaNode; province: AreaNode }>()
    // Provinces stay out of the map; each city and district remembers the province it was found
    // under, for the county check below.
    for (const p of tree)
      for (const c of p.areaList!) {
        nodes.set(c.code, { node: c, province: p })
        for (const d of c.areaList!) nodes.set(d.code, { node: d, province: p })
      }

    // Order counts too: `Object.entries` gives integer-like keys in ascending order, which for
    // six-digit codes is the order the script sorts in.
    expect(tree.map((p) => [p.code, p.name])).toEqual(Object.entries(province_list))
    const special = [...MUNICIPALITIES, TAIWAN, ...SPECIAL_REGIONS]
    for (const [code, name] of Object.entries(city_list)) {
      // These provinces have their cities replaced by one generated node, so a package code such
      // as 110100 need not be in the tree.
      if (special.includes(code.slice(0, 2))) continue
      const found = nodes.get(code)
      // For a missing code `found &&` yields undefined, so the assertion fails with the code as
      // its message instead of throwing on `found.node`.
      expect(found && [found.node.level, found.node.name], code).toEqual([1, CITY_NAMES[name] ?? name])
    }
    for (const [code, name] of Object.entries(county_list)) {
      // Taiwan's county codes are skipped because the tree reuses such numbers for other places;
      // the towns of the listed cities were replaced by one district.
      if (code.startsWith(TAIWAN) || CITIES_WITHOUT_DISTRICTS.includes(code.slice(0, 4) + '00')) continue
      const found = nodes.get(code)
      // Counties of municipalities, Hong Kong and Macau are checked here too: they keep their
      // codes under the generated city, so 110101 must sit in province 110000.
      expect(found && [found.node.level, found.node.name, found.province.code], code).toEqual([
        2,
        name,
        code.slice(0, 2) + '0000',
      ])
    }
    // Only names can be compared, since the script renumbers these places.
    const taiwan = tree.find((p) => p.code === '710000')!.areaList![0]!
    expect(taiwan.areaList!.map((d) => d.name)).toEqual(
      Object.entries(city_list)
        .filter(([code]) => code.startsWith(TAIWAN))
        .map(([, name]) => name),
    )
  })
})
