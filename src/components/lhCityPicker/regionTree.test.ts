/*
 * Checks the constant region tree against known facts: its numbering, depth, labels, the size of
 * listed provinces and a few named paths. The tree is flattened once in pre-order, the same order
 * in which it is numbered, and most tests read that list or look nodes up by label. Because
 * numbers are handed out in sequence, one region added, removed or moved shifts the numbers after
 * it, and many expectations here change together.
 */
import { describe, expect, it } from 'vitest'
import { indexOfLabel, regionTree, type RegionNode } from './regionTree'

/**
 * Yields a node before its children and passes the depth along, starting at 1 for provinces. This
 * must stay the order in which `buildTree` numbers nodes, or the numbering test compares the wrong
 * sequence.
 */
function* preOrder(nodes: readonly RegionNode[], depth = 1): Generator<[RegionNode, number]> {
  for (const n of nodes) {
    yield [n, depth]
    yield* preOrder(n.children, depth + 1)
  }
}
const all = [...preOrder(regionTree)]
/**
 * The non-null assertion is for the compiler only: a label missing from the tree surfaces as a
 * TypeError in the test that uses it.
 */
const top = (label: string) => regionTree.find((p) => p.label === label)!
const cityOf = (province: string, city: string) => top(province).children.find((c) => c.label === city)!
const cities = (nodes: readonly RegionNode[]) => nodes.flatMap((p) => p.children)

// The provinces the table below does not list (between 江西省 and 海南省).
const UNLISTED = ['山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区']

describe('regionTree shape and numbering', () => {
  it('numbers all 3324 nodes 1, 2, 3 ... in pre-order, each with its parent number', () => {
    // Comparing the whole sequence catches a gap, a duplicate and a swap alike, which a check of
    // count and maximum would not.
    expect(all.map(([n]) => n.value)).toEqual(Array.from({ length: 3324 }, (_, i) => i + 1))
    for (const p of regionTree) {
      expect(p.parentId).toBe(0)
      for (const c of p.children) {
        expect(c.parentId).toBe(p.value)
        for (const d of c.children) expect(d.parentId).toBe(c.value)
      }
    }
  })

  it('has exactly three levels: provinces and cities have children, districts none', () => {
    for (const [n, depth] of all) {
      // Array equality is order-sensitive, so the order of the fields in the node literal counts
      // here as well.
      expect(Object.keys(n)).toEqual(['label', 'value', 'children', 'parentId'])
      if (depth < 3) expect(n.children.length, n.label).toBeGreaterThan(0)
      else expect(n.children).toEqual([])
    }
    expect(Math.max(...all.map(([, d]) => d))).toBe(3)
  })

  it('keeps labels plain Chinese names, unique among the children of one node', () => {
    // Rejects spaces, digits and empty labels. Districts are split on single spaces, so a doubled
    // space in the data would produce an empty label and fail here.
    for (const [n] of all) expect(n.label).toMatch(/^\p{Script=Han}+$/u)
    // Covers the top level and the children of every node; the empty lists of districts pass
    // trivially. Unique siblings are what make a lookup by label unambiguous.
    for (const siblings of [regionTree, ...all.map(([n]) => n.children)]) {
      const labels = siblings.map((n) => n.label)
      expect(new Set(labels).size).toBe(labels.length)
    }
  })
})

describe('regionTree top level', () => {
  it('lists the provinces in code order, municipalities without 市, nothing after 新疆', () => {
    expect(regionTree.map((p) => p.label)).toEqual([
      '北京', '天津', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海', '江苏省',
      '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区',
      '海南省', '重庆', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区',
      '新疆维吾尔自治区',
    ])
  })

  // Columns are label, number, cities and districts. Where the next row is also the next province,
  // its number is this one plus 1 plus both counts: 北京 gives 1 + 1 + 1 + 16 = 19 for 天津, and 江西省
  // gives 1263 + 1 + 11 + 100 = 1375, where the unlisted provinces begin.
  it.each([
    ['北京', 1, 1, 16], ['天津', 19, 1, 16], ['河北省', 37, 11, 171], ['山西省', 220, 11, 119],
    ['内蒙古自治区', 351, 12, 102], ['辽宁省', 466, 15, 103], ['吉林省', 585, 9, 60], ['黑龙江省', 655, 13, 132],
    ['上海', 801, 1, 17], ['江苏省', 820, 13, 99], ['浙江省', 933, 12, 100], ['安徽省', 1046, 16, 105],
    ['福建省', 1168, 9, 85], ['江西省', 1263, 11, 100], ['海南省', 2291, 4, 27], ['重庆', 2323, 2, 41],
    ['四川省', 2367, 21, 183], ['贵州省', 2572, 9, 88], ['云南省', 2670, 16, 129], ['西藏自治区', 2816, 7, 74],
    ['陕西省', 2898, 11, 112], ['甘肃省', 3022, 14, 89], ['青海省', 3126, 8, 43], ['宁夏回族自治区', 3178, 5, 22],
    ['新疆维吾尔自治区', 3206, 15, 103],
  ])('%s is %i with %i cities and %i districts', (label, value, cityCount, districtCount) => {
    const p = top(label)
    expect(p.value).toBe(value)
    expect(p.children).toHaveLength(cityCount)
    expect(cities([p]).flatMap((c) => c.children)).toHaveLength(districtCount)
  })

  it('fills 1375 up to 2290 with the six provinces between 江西省 and 海南省', () => {
    const nodes = all.filter(([n]) => n.value >= 1375 && n.value < 2291).map(([n]) => n)
    // Both ends count: 2290 - 1375 + 1 = 916 nodes, with 海南省 following at 2291.
    expect(nodes).toHaveLength(916)
    expect(nodes.filter((n) => n.parentId === 0).map((n) => n.label)).toEqual(UNLISTED)
    expect(top('山东省').value).toBe(1375)
  })

  it.each([
    ['北京', ['北京市']],
    ['天津', ['天津市']],
    ['上海', ['上海市']],
    ['重庆', ['重庆市', '两江新区']],
  ])('municipality %s holds its districts under %j', (label, cityLabels) => {
    expect(top(label).children.map((c) => c.label)).toEqual(cityLabels)
  })

  it.each([
    ['辽宁省', '金普新区'],
    ['浙江省', '舟山群岛新区'],
    ['重庆', '两江新区'],
    ['陕西省', '西咸新区'],
    ['海南省', '直辖县级'],
    ['新疆维吾尔自治区', '直辖县级'],
  ])('%s ends with %s', (province, city) => {
    expect(top(province).children.at(-1)!.label).toBe(city)
  })
})

describe('regionTree named examples', () => {
  it('starts with the path a picker shows before anything is chosen', () => {
    const [beijing] = regionTree
    const [city] = beijing.children
    const [district] = city.children
    expect([beijing, city, district].map((n) => [n.label, n.value, n.parentId])).toEqual([
      ['北京', 1, 0],
      ['北京市', 2, 1],
      ['东城区', 3, 2],
    ])
  })

  it('keeps the data set order of districts under 北京市', () => {
    const labels = cityOf('北京', '北京市').children.map((d) => d.label)
    expect(labels).toHaveLength(16)
    expect(labels.slice(0, 3)).toEqual(['东城区', '西城区', '朝阳区'])
    expect(labels.slice(-2)).toEqual(['密云县', '延庆县'])
    // 海淀区 is the sixth district, and the first one is 3, so its number is 3 + 5 = 8.
    expect(cityOf('北京', '北京市').children.find((d) => d.label === '海淀区')!.value).toBe(8)
  })

  it('has 新余市 and 金昌市 as the smallest cities of the listed provinces and 重庆市 as the largest', () => {
    const listed = cities(regionTree.filter((p) => !UNLISTED.includes(p.label)))
    const sizes = listed.map((c) => c.children.length)
    // Filtering by the minimum, rather than taking one smallest city, returns ties in tree order,
    // so a third city with two districts would fail the test.
    expect(listed.filter((c) => c.children.length === Math.min(...sizes)).map((c) => [c.label, c.value, c.children.length])).toEqual([
      ['新余市', 1299, 2],
      ['金昌市', 3036, 2],
    ])
    // Looks through every province, unlisted ones included. The strict comparison keeps the
    // earlier city on a tie.
    const biggest = cities(regionTree).reduce((a, b) => (b.children.length > a.children.length ? b : a))
    expect([biggest.label, biggest.value, biggest.children.length]).toEqual(['重庆市', 2324, 38])
  })

  it('keeps 直辖县级 apart under 海南省 and 新疆, ending the tree with 双河市', () => {
    const hainan = top('海南省')
    const xinjiang = top('新疆维吾尔自治区')
    // The label exists under two provinces, so the search has to stay within one province's
    // children.
    const inHainan = hainan.children[indexOfLabel(hainan.children, '直辖县级')]
    const inXinjiang = xinjiang.children[indexOfLabel(xinjiang.children, '直辖县级')]
    expect([inHainan.value, inHainan.children.length]).toEqual([2306, 16])
    expect([inXinjiang.value, inXinjiang.children.length]).toEqual([3317, 7])
    expect(cities(regionTree.filter((p) => !UNLISTED.includes(p.label))).filter((c) => c.label === '直辖县级')).toHaveLength(2)
    const last = all.at(-1)![0]
    // 直辖县级 under 新疆 is 3317 with seven children, so the last of them is 3317 + 7 = 3324, the size
    // of the tree.
    expect([last.label, last.value, last.parentId]).toEqual(['双河市', 3324, 3317])
  })

  it('repeats labels only across different parents', () => {
    // Returns the labels of the cities that hold a district of this name, by default within the
    // listed provinces only.
    const parentsOf = (label: string, nodes = cities(regionTree.filter((p) => !UNLISTED.includes(p.label)))) =>
      nodes.filter((c) => c.children.some((d) => d.label === label)).map((c) => c.label)
    // The same label carries a different number under each parent, 5 under 北京市 and 589 under 长春市,
    // so a label alone does not identify a region.
    expect(parentsOf('朝阳区')).toEqual(['北京市', '长春市'])
    expect(parentsOf('城区')).toHaveLength(4)
    expect(cityOf('重庆', '两江新区').children.map((d) => d.label)).toEqual(['北部新区', '保税港区', '工业园区'])
  })
})

describe('indexOfLabel', () => {
  const [beijing] = regionTree
  // 朝阳区 is a grandchild of 北京, so -1 shows that the search does not descend. The trailing space
  // shows that labels are compared exactly, without trimming.
  it.each([
    ['北京市', 0],
    ['朝阳区', -1],
    ['', -1],
    ['北京市 ', -1],
  ])('finds %j among the children of 北京 at %i', (label, index) => {
    expect(indexOfLabel(beijing.children, label)).toBe(index)
  })
})
