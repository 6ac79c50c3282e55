/**
 * The mainland's regions in three levels (province, city, district or county) for lhCityPicker.
 * Labels: china-area-data 3.0.0's GB/T 2260 list of 2015-09-30 shaped into the region table of
 * that time (see scripts/build-region-tree.mjs, which writes regionTree.data.ts). Constant data:
 * pickers read it by position and by label only.
 */
import { regionData } from './regionTree.data'

export interface RegionNode {
  label: string
  /** Unique number in depth-first pre-order, 1 for the first province. */
  value: number
  children: RegionNode[]
  /** `value` of the parent; 0 at the top. */
  parentId: number
}

function buildTree(): RegionNode[] {
  let next = 1
  const node = (label: string, parentId: number): RegionNode => ({ label, value: next++, children: [], parentId })
  return regionData.map(([provinceLabel, cities]) => {
    const province = node(provinceLabel, 0)
    for (const [cityLabel, districts] of cities) {
      const city = node(cityLabel, province.value)
      province.children.push(city)
      for (const label of districts.split(' ')) city.children.push(node(label, city.value))
    }
    return province
  })
}

export const regionTree: readonly RegionNode[] = buildTree()

/** Position of the first child with exactly this label, or -1. Labels repeat across parents, so always search one node's children. */
export function indexOfLabel(nodes: readonly RegionNode[], label: string): number {
  return nodes.findIndex((n) => n.label === label)
}
