/**
 * Seed of what users keep in the shop: cart lines, delivery addresses and collections. Every
 * record has one owner.
 */
import type { ShopData } from './shop'
import { SECOND_USER_ID } from './user'

export interface CartLineRecord {
  id: number
  owner_id: number
  shop_id: number
  product_id: number
  sku_id: number
  cart_num: number
  /** 1 a buy-now line: it goes to the order page only and stays out of the cart. */
  is_show: 0 | 1
  /** Unix seconds of the last add. */
  updatetime: number
}

export interface AddressRecord {
  id: number
  owner_id: number
  real_name: string
  phone: string
  province: string
  city_type: string
  district: string
  detail: string
  is_default: 0 | 1
  createtime: number
}

/** 1 product, 2 service (a product kept as a service), 3 shop. */
export type CollectionType = 1 | 2 | 3

export interface CollectionRecord {
  id: number
  owner_id: number
  type: CollectionType
  link_id: number
  createtime: number
}

export interface ShopUserData {
  carts: CartLineRecord[]
  addresses: AddressRecord[]
  collections: CollectionRecord[]
  nextId: { cart: number; address: number; collection: number }
}

export function shopUserSeed(nowSec: number, shop: ShopData): ShopUserData {
  const at = (daysAgo: number) => nowSec - daysAgo * 86_400
  const shopNamed = (name: string) => shop.shops.find((s) => s.name === name)!
  const productOf = (shopName: string, productName: string) => shop.products.find((p) => p.shop_id === shopNamed(shopName).id && p.product_name === productName)!
  const skuOf = (shopName: string, productName: string, sku: string) => {
    const product = productOf(shopName, productName)
    return { shop_id: product.shop_id, product_id: product.id, sku_id: shop.skus.find((k) => k.product_id === product.id && k.sku === sku)!.id }
  }
  let cartId = 31
  const line = (owner_id: number, where: ReturnType<typeof skuOf>, cart_num: number, daysAgo: number): CartLineRecord => ({ id: cartId++, owner_id, ...where, cart_num, is_show: 0, updatetime: at(daysAgo) })
  const carts = [
    // User 1: two lines of the first cake shop, one of a flower shop, one of a banquet shop.
    line(1, skuOf('甜心烘焙坊', '草莓奶油生日蛋糕', '8寸,巧克力'), 2, 1),
    line(1, skuOf('甜心烘焙坊', '生日蜡烛', '2'), 1, 1),
    line(1, skuOf('花间集', '十一枝玫瑰花束', '红玫瑰'), 1, 2),
    line(1, skuOf('钱塘宴·生日宴', '生日宴十人套餐', '1桌'), 1, 3),
    line(SECOND_USER_ID, skuOf('甜心烘焙坊', '巧克力慕斯蛋糕', '6寸'), 1, 1),
  ]
  let collectionId = 1
  const collect = (owner_id: number, type: CollectionType, link_id: number, daysAgo: number): CollectionRecord => ({ id: collectionId++, owner_id, type, link_id, createtime: at(daysAgo) })
  const collections = [
    collect(1, 1, productOf('甜心烘焙坊', '草莓奶油生日蛋糕').id, 5),
    collect(1, 1, productOf('花间集', '永生花小熊').id, 4),
    collect(1, 2, productOf('时光印记摄影', '生日写真套餐').id, 4),
    collect(1, 3, shopNamed('甜心烘焙坊').id, 3),
    collect(1, 3, shopNamed('花间集').id, 2),
    collect(SECOND_USER_ID, 3, shopNamed('甜心烘焙坊').id, 2),
  ]
  return {
    carts,
    addresses: [
      { id: 1, owner_id: 1, real_name: '林小满', phone: '13800138000', province: '浙江省', city_type: '杭州市', district: '西湖区', detail: '文三路 90 号 3 幢 501', is_default: 1, createtime: at(40) },
      { id: 2, owner_id: 1, real_name: '林小满', phone: '13800138000', province: '上海市', city_type: '市辖区', district: '徐汇区', detail: '衡山路 12 号', is_default: 0, createtime: at(20) },
      { id: 3, owner_id: SECOND_USER_ID, real_name: '周小舟', phone: '13900139000', province: '浙江省', city_type: '杭州市', district: '滨江区', detail: '江南大道 588 号', is_default: 1, createtime: at(10) },
    ],
    collections,
    nextId: { cart: cartId, address: 4, collection: collectionId },
  }
}
