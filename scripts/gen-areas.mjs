#!/usr/bin/env node
// Writes the app's place tree, src/packageLogin/static/areas.json, from the national division codes
// that @vant/area-data ships (provinces, cities and counties keyed by their six-digit codes).
// Run it after updating that package: `node scripts/gen-areas.mjs`. The file is committed; a unit
// test fails when it differs from what this script writes.
//
// The package's levels are mapped to the tree the place picker expects:
// - a municipality (北京, 天津, 上海, 重庆) gets one city node "市辖区" (its two digits and "9900")
//   holding the districts and counties of all the package's city entries (重庆 has two: 重庆市, 县);
// - 台湾省 gets one city node "省辖区" (710100) whose districts are the package's Taiwan cities and
//   counties, numbered 710101… in the package's order (their own subdivisions are not kept: the
//   picker has three wheels);
// - 香港 and 澳门 get one city node "辖区" (810100, 820100) holding all their districts;
// - a city that has no districts but for which the package lists towns and streets gets a single
//   district "市辖区" (its four digits and "99");
// - the package's names for the province-administered counties are shortened to the usual
//   "省直辖县级" and "自治区直辖县级".
// Everything is in code order, which is the order the picker shows.
import { writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const AREAS_FILE = resolve(ROOT, 'src/packageLogin/static/areas.json')

export const MUNICIPALITIES = ['11', '12', '31', '50']
export const TAIWAN = '71'
export const SPECIAL_REGIONS = ['81', '82']
/** Cities without districts: the package lists their towns and streets instead. */
export const CITIES_WITHOUT_DISTRICTS = ['441900', '442000', '460400', '620200']
export const CITY_NAMES = { 省直辖县: '省直辖县级', 自治区直辖县级行政区划: '自治区直辖县级' }

const TOWN = /(镇|乡|街道|街道办事处)$/

const byCode = (list) => Object.keys(list).sort()
const district = (code, name) => ({ code, level: 2, name })
const city = (code, name, areaList) => ({ code, level: 1, name, areaList })

/** The place tree, as `AreaNode`s, from the package's `areaList`. */
export function buildAreaTree({ province_list, city_list, county_list }) {
  const cityCodes = byCode(city_list)
  const countyCodes = byCode(county_list)
  const citiesOf = (p) => cityCodes.filter((c) => c.slice(0, 2) === p.slice(0, 2))
  const countiesOf = (c) =>
    countyCodes.filter((d) => d.slice(0, 4) === c.slice(0, 4)).map((d) => district(d, county_list[d]))

  for (const d of countyCodes)
    if (!city_list[d.slice(0, 4) + '00']) throw new Error(`county ${d} ${county_list[d]} has no city`)

  const tree = byCode(province_list).map((p) => {
    const pp = p.slice(0, 2)
    const cities = citiesOf(p)
    let areaList
    if (MUNICIPALITIES.includes(pp)) {
      areaList = [city(pp + '9900', '市辖区', cities.flatMap(countiesOf))]
    } else if (pp === TAIWAN) {
      const places = cities.map((c, i) => district(pp + '01' + String(i + 1).padStart(2, '0'), city_list[c]))
      areaList = [city(pp + '0100', '省辖区', places)]
    } else if (SPECIAL_REGIONS.includes(pp)) {
      areaList = [city(pp + '0100', '辖区', cities.flatMap(countiesOf))]
    } else {
      areaList = cities.map((c) => {
        let districts = countiesOf(c)
        if (CITIES_WITHOUT_DISTRICTS.includes(c) || districts.length === 0) {
          districts = [district(c.slice(0, 4) + '99', '市辖区')]
        } else {
          const town = districts.find((d) => TOWN.test(d.name))
          // a new city of that kind in a later package version needs adding to the list above
          if (town) throw new Error(`${city_list[c]} (${c}) lists the town ${town.name}`)
        }
        return city(c, CITY_NAMES[city_list[c]] ?? city_list[c], districts)
      })
    }
    return { code: p, level: 0, name: province_list[p], areaList }
  })

  const seen = new Set()
  const walk = (list) => {
    for (const n of list) {
      if (seen.has(n.code)) throw new Error(`code ${n.code} (${n.name}) appears twice`)
      seen.add(n.code)
      if (n.areaList) walk(n.areaList)
    }
  }
  walk(tree)
  return tree
}

/** The file's text: the tree as JSON, laid out as the repository's formatter lays it out. */
export async function areasFileText(tree) {
  const prettier = await import('prettier')
  const options = (await prettier.resolveConfig(AREAS_FILE)) ?? {}
  return prettier.format(JSON.stringify(tree), { ...options, filepath: AREAS_FILE })
}

/** The file's text from the installed package. */
export async function generate() {
  const { areaList } = await import('@vant/area-data')
  return areasFileText(buildAreaTree(areaList))
}

async function main() {
  const text = await generate()
  writeFileSync(AREAS_FILE, text)
  const tree = JSON.parse(text)
  const cities = tree.flatMap((p) => p.areaList)
  const districts = cities.flatMap((c) => c.areaList)
  console.log(
    `wrote ${AREAS_FILE}: ${tree.length} provinces, ${cities.length} cities, ${districts.length} districts`,
  )
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
