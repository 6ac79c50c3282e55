#!/usr/bin/env node
// Writes the labels of the region tree that lhCityPicker offers
// (src/components/lhCityPicker/regionTree.data.ts).
//
//   node scripts/build-region-tree.mjs
//
// Source: the GB/T 2260 county-level list of 30 September 2015 as the installed package
// china-area-data 3.0.0 ships it (v2/data.v2.txt; the generation that still has 密云县 and
// 延庆县). The picker's tree is the region table of that time rather than the bare standard:
// municipalities stand without 市 with one full-named city under them, the "市辖区" rows are
// dropped, the national planning areas (金普新区, 舟山群岛新区, 两江新区, 西咸新区) stand last in
// their provinces, and a few cities carry the districts and towns such tables listed. Every
// departure from the list is in EDITS below; the script fails unless the result has 3324 nodes.
// Output is deterministic, so running it again changes no file.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const SOURCE = `${root}node_modules/china-area-data/v2/data.v2.txt`
const OUT = `${root}src/components/lhCityPicker/regionTree.data.ts`
const NODES = 3324

// ------------------------------------------------------------------ the standard's list

function readStandard() {
  const rows = readFileSync(SOURCE, 'utf8')
    .split('\n')
    .map((line) => line.replace(/[\s\u3000]+/g, ' ').trim())
    .filter(Boolean)
    .map((line) => {
      const [code, name, extra] = line.split(' ')
      if (!/^\d{6}$/.test(code) || !name || extra) throw new Error(`unexpected row: ${line}`)
      return { code, name }
    })
  const provinces = []
  for (const { code, name } of rows) {
    if (code.endsWith('0000')) provinces.push({ code, name, cities: [] })
    else if (code.endsWith('00')) provinces.at(-1).cities.push({ code, name, children: [] })
    else {
      const city = provinces.at(-1).cities.at(-1)
      if (city.code.slice(0, 4) !== code.slice(0, 4)) throw new Error(`county ${code} outside its city`)
      city.children.push(name)
    }
  }
  return provinces
}

// ------------------------------------------------------------------ departures from it

const MUNICIPALITIES = ['110000', '120000', '310000', '500000']
// Taiwan, Hong Kong and Macao have no node.
const LEFT_OUT = ['710000', '810000', '820000']

// Each edit names its province and city by label. `after` places new children behind that
// sibling (null: first); without it they go last.
const EDITS = [
  // Hebei's two directly administered cities stood under their prefectures in that table.
  { province: '河北省', move: { from: '省直辖县级行政区划', to: '石家庄市', label: '辛集市', after: '赵县' } },
  { province: '河北省', move: { from: '省直辖县级行政区划', to: '保定市', label: '定州市', after: '涿州市' } },
  { province: '河北省', dropCity: '省直辖县级行政区划' },
  // Abolished in September 2014, still listed then.
  { province: '河北省', city: '石家庄市', after: '长安区', add: ['桥东区'] },
  { province: '辽宁省', addCity: '金普新区', children: ['金州新区', '普湾新区', '保税区'] },
  // The forest districts of the prefecture, which the standard does not code.
  { province: '黑龙江省', city: '大兴安岭地区', after: null, add: ['加格达奇区', '新林区', '松岭区', '呼中区'] },
  // Merged into 武进区 in April 2015.
  { province: '江苏省', city: '常州市', after: '钟楼区', add: ['戚墅堰区'] },
  {
    province: '浙江省',
    addCity: '舟山群岛新区',
    children: ['金塘岛', '六横岛', '衢山岛', '舟山本岛西北部', '岱山岛西南部', '泗礁岛', '朱家尖岛', '洋山岛', '长涂岛', '虾峙岛'],
  },
  { province: '山东省', city: '青岛市', add: ['西海岸新区'] },
  { province: '山东省', city: '滨州市', add: ['北海新区'] },
  // Merged into 龙亭区 in October 2014; the list still carried it beside 祥符区.
  { province: '河南省', city: '开封市', remove: ['金明区'] },
  { province: '广东省', city: '深圳市', add: ['光明新区', '坪山新区', '大鹏新区', '龙华新区'] },
  // Cities without counties: the table listed their subdistricts and towns.
  {
    province: '广东省',
    city: '东莞市',
    add: [
      '莞城区', '南城区', '万江区', '石碣镇', '石龙镇', '茶山镇', '石排镇', '企石镇', '横沥镇', '桥头镇', '谢岗镇',
      '东坑镇', '常平镇', '寮步镇', '大朗镇', '麻涌镇', '中堂镇', '高埗镇', '樟木头镇', '大岭山镇', '望牛墩镇',
      '黄江镇', '洪梅镇', '清溪镇', '沙田镇', '道滘镇', '塘厦镇', '虎门镇', '厚街镇', '凤岗镇', '长安镇',
    ],
  },
  {
    province: '广东省',
    city: '中山市',
    add: [
      '石岐区', '南区', '五桂山区', '火炬开发区', '黄圃镇', '南头镇', '东凤镇', '阜沙镇', '小榄镇', '东升镇', '古镇镇',
      '横栏镇', '三角镇', '民众镇', '南朗镇', '港口镇', '大涌镇', '沙溪镇', '三乡镇', '板芙镇', '神湾镇', '坦洲镇',
    ],
  },
  { province: '广西壮族自治区', city: '南宁市', add: ['埌东新区'] },
  { province: '广西壮族自治区', city: '柳州市', add: ['柳东新区'] },
  { province: '广西壮族自治区', city: '玉林市', after: '福绵区', add: ['玉东新区'] },
  { province: '广西壮族自治区', city: '贺州市', add: ['平桂管理区'] },
  { province: '海南省', renameCity: { from: '省直辖县级行政区划', to: '直辖县级' } },
  { province: '重庆市', addCity: '两江新区', children: ['北部新区', '保税港区', '工业园区'] },
  { province: '陕西省', addCity: '西咸新区', children: ['空港新城', '沣东新城', '秦汉新城', '沣西新城', '泾河新城'] },
  { province: '甘肃省', city: '嘉峪关市', add: ['雄关区', '长城区', '镜铁区'] },
  { province: '新疆维吾尔自治区', renameCity: { from: '自治区直辖县级行政区划', to: '直辖县级' } },
  // Set up from 2011 on; the 2015 list had not caught up with them.
  { province: '新疆维吾尔自治区', city: '直辖县级', add: ['北屯市', '铁门关市', '双河市'] },
]

function find(list, key, what) {
  const hit = list.find((x) => x[key] === what)
  if (!hit) throw new Error(`no ${what}`)
  return hit
}

function insert(children, labels, after) {
  if (after === undefined) return children.push(...labels)
  const at = after === null ? 0 : children.indexOf(after) + 1
  if (after !== null && at === 0) throw new Error(`no ${after}`)
  children.splice(at, 0, ...labels)
}

function build() {
  const provinces = readStandard().filter((p) => !LEFT_OUT.includes(p.code))
  for (const p of provinces) {
    for (const c of p.cities) c.children = c.children.filter((name) => name !== '市辖区')
    if (MUNICIPALITIES.includes(p.code)) {
      // "市辖区" and "县" are halves of one city in the picker.
      p.cities = [{ code: p.code, name: p.name, children: p.cities.flatMap((c) => c.children) }]
    }
  }
  for (const edit of EDITS) {
    const p = find(provinces, 'name', edit.province)
    if (edit.move) {
      const from = find(p.cities, 'name', edit.move.from)
      from.children = from.children.filter((name) => name !== edit.move.label)
      insert(find(p.cities, 'name', edit.move.to).children, [edit.move.label], edit.move.after)
    } else if (edit.dropCity) {
      const city = find(p.cities, 'name', edit.dropCity)
      if (city.children.length) throw new Error(`${edit.dropCity} still has children`)
      p.cities = p.cities.filter((c) => c !== city)
    } else if (edit.addCity) {
      p.cities.push({ name: edit.addCity, children: [...edit.children] })
    } else if (edit.renameCity) {
      find(p.cities, 'name', edit.renameCity.from).name = edit.renameCity.to
    } else {
      const city = find(p.cities, 'name', edit.city)
      if (edit.remove) {
        for (const name of edit.remove) {
          if (!city.children.includes(name)) throw new Error(`no ${name}`)
          city.children = city.children.filter((n) => n !== name)
        }
      }
      if (edit.add) insert(city.children, edit.add, edit.after)
    }
  }
  return provinces.map((p) => ({
    label: MUNICIPALITIES.includes(p.code) ? p.name.replace(/市$/, '') : p.name,
    cities: p.cities.map((c) => ({ label: c.name, children: c.children })),
  }))
}

function check(tree) {
  let nodes = 0
  for (const p of tree) {
    nodes++
    if (!p.cities.length) throw new Error(`${p.label} has no city`)
    for (const c of p.cities) {
      nodes += 1 + c.children.length
      if (!c.children.length) throw new Error(`${p.label} ${c.label} has no district`)
      if (new Set(c.children).size !== c.children.length) throw new Error(`${c.label} repeats a label`)
      for (const d of c.children) if (/\s|[,\[\]"']/.test(d)) throw new Error(`odd label ${d}`)
    }
  }
  if (nodes !== NODES) throw new Error(`${nodes} nodes, expected ${NODES}`)
}

const tree = build()
check(tree)

// Districts of a city as one space-separated text keep the chunk small; regionTree.ts splits them.
const lines = tree.map((p) => {
  const cities = p.cities.map((c) => `[${JSON.stringify(c.label)}, ${JSON.stringify(c.children.join(' '))}]`)
  return `  [${JSON.stringify(p.label)}, [\n    ${cities.join(',\n    ')},\n  ]],`
})
const text = `// Generated by scripts/build-region-tree.mjs from china-area-data 3.0.0 (v2/data.v2.txt,
// GB/T 2260 as of 2015-09-30) with the edits listed there. Do not edit by hand.

/** Provinces in order, each with its cities and their districts joined by spaces. */
export type RegionData = [province: string, cities: [city: string, districts: string][]][]

export const regionData: RegionData = [
${lines.join('\n')}
]
`
writeFileSync(OUT, text)
console.log(`wrote ${OUT.slice(root.length)}: ${tree.length} provinces, ${NODES} nodes`)
