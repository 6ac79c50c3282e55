/**
 * Seed of the free-gift road: merchants that give gifts away (`is_free_shop` 1) beside the
 * ordinary ones, each gift a SKU of the merchant's own product (`is_free_product` 1, price 0).
 * One merchant has 23 gifts, so that a grid of 10 a page has three pages; one has gifts but no
 * product class, so its page shows no goods area.
 */
import type { ProductRecord, ShopData, ShopRecord, SkuRecord } from './shop'

const SHOP_PIC = '/static/demo/shop'
const GIFT_PIC = '/static/demo/freeGift'
/** Gifts drawn for this road; the others wear the shop's product pictures. */
const OWN_PICTURES = new Set(['card', 'hat', 'keyring', 'postcard', 'sticker', 'badge', 'cupcake'])

const pictureOf = (pic: string, n: 1 | 2) =>
  OWN_PICTURES.has(pic) ? `${GIFT_PIC}/gift-${pic}${n === 2 ? '-2' : ''}.png` : `${SHOP_PIC}/product-${pic}${n === 2 ? '-2' : ''}.png`
const skuPictureOf = (pic: string, n: number) => (OWN_PICTURES.has(pic) ? `${GIFT_PIC}/sku-${pic}-${n}.png` : `${SHOP_PIC}/sku-${pic}-${n}.png`)

interface GiftPlan {
  name: string
  /** Picture key: one drawn for this road, or a product picture key of the shop. */
  pic: string
  info: string
  /** One SKU per value. */
  values: string[]
}

interface FreeShopPlan {
  name: string
  shop_type: number
  district: string
  street: string
  latitude: number
  longitude: number
  reply_score: number
  collection_base: number
  shop_text: string
  /** The merchant keeps its gifts in one class "免费商品"; false: in none. */
  classed: boolean
  gifts: GiftPlan[]
}

// Twelve products, 23 SKUs in all.
const MANY: GiftPlan[] = [
  { name: '生日贺卡', pic: 'card', info: '手写祝福贺卡一张', values: ['粉色', '蓝色', '金色'] },
  { name: '派对帽', pic: 'hat', info: '纸质派对帽', values: ['单只', '两只'] },
  { name: '数字蜡烛', pic: 'candles', info: '数字造型蜡烛', values: ['1', '2', '3'] },
  { name: '气球一束', pic: 'balloon', info: '乳胶气球 10 只', values: ['红色', '紫色'] },
  { name: '香薰小样', pic: 'candle', info: '香薰蜡烛试用装', values: ['白茶', '雪松'] },
  { name: '钥匙扣', pic: 'keyring', info: '生日纪念钥匙扣', values: ['星星', '月亮'] },
  { name: '明信片', pic: 'postcard', info: '城市明信片', values: ['杭州', '上海'] },
  { name: '小熊挂件', pic: 'bear', info: '毛绒小熊挂件', values: ['棕色', '白色'] },
  { name: '玫瑰一枝', pic: 'rose', info: '单枝红玫瑰', values: ['红玫瑰'] },
  { name: '寿桃包', pic: 'bun', info: '迷你寿桃包一只', values: ['豆沙'] },
  { name: '生日帽贴纸', pic: 'sticker', info: '贴纸一张', values: ['卡通', '文字'] },
  { name: '祝福徽章', pic: 'badge', info: '金属徽章', values: ['生日快乐'] },
]

const PLANS: FreeShopPlan[] = [
  {
    name: '礼遇生日礼品馆',
    shop_type: 2,
    district: '西湖区',
    street: '文三路',
    latitude: 30.2791,
    longitude: 120.1302,
    reply_score: 4.5,
    collection_base: 128,
    shop_text: '生日当月到店，小礼物免费领。',
    classed: true,
    gifts: MANY,
  },
  {
    name: '暖心小礼铺',
    shop_type: 2,
    district: '上城区',
    street: '南山路',
    latitude: 30.2431,
    longitude: 120.1688,
    reply_score: 0,
    collection_base: 3,
    shop_text: '新店开业，免费礼物限量领取。',
    classed: true,
    gifts: [{ name: '生日贺卡', pic: 'card', info: '贺卡一张', values: ['粉色', '蓝色'] }],
  },
  {
    name: '甜蜜免费蛋糕坊',
    shop_type: 5,
    district: '拱墅区',
    street: '湖墅南路',
    latitude: 30.3012,
    longitude: 120.1483,
    reply_score: 5,
    collection_base: 56,
    shop_text: '寿星凭生日免费领小蛋糕。',
    classed: true,
    gifts: [
      { name: '迷你杯子蛋糕', pic: 'cupcake', info: '4 寸杯子蛋糕', values: ['原味', '巧克力'] },
      { name: '生日蜡烛', pic: 'candles', info: '蜡烛一套', values: ['彩色'] },
    ],
  },
  {
    name: '花语赠礼站',
    shop_type: 5,
    district: '滨江区',
    street: '江南大道',
    latitude: 30.2083,
    longitude: 120.2107,
    reply_score: 3.2,
    collection_base: 9,
    shop_text: '礼物整理中。',
    classed: false,
    gifts: [{ name: '鲜花一枝', pic: 'rose', info: '单枝鲜花', values: ['粉玫瑰'] }],
  },
]

const nextId = (ids: number[]) => ids.reduce((m, id) => Math.max(m, id), 0) + 1

/** The shop data with the free-gift merchants, their gift products and SKUs appended. */
export function withFreeGifts(data: ShopData): ShopData {
  const shops = [...data.shops]
  const classes = [...data.classes]
  const products = [...data.products]
  const skus = [...data.skus]
  let productId = nextId(products.map((p) => p.id))
  let skuId = nextId(skus.map((k) => k.id))
  let classId = nextId(classes.map((c) => c.id))

  for (const plan of PLANS) {
    const id = nextId(shops.map((s) => s.id))
    const shop: ShopRecord = {
      id,
      shop_type: plan.shop_type,
      is_free_shop: 1,
      name: plan.name,
      image: `${GIFT_PIC}/logo-${PLANS.indexOf(plan) + 1}.png`,
      images: [pictureOf(plan.gifts[0].pic, 1), pictureOf(plan.gifts[0].pic, 2)],
      banner: '',
      label_ids: [],
      province: '浙江省',
      city: '杭州市',
      district: plan.district,
      address: `${plan.district}${plan.street}`,
      address_detail: `${(id * 37) % 400 + 1}号`,
      tel: `0571-8${String(7000000 + id * 131).slice(-7)}`,
      latitude: plan.latitude,
      longitude: plan.longitude,
      give_list: [],
      coupon_pop: 0,
      shop_text: plan.shop_text,
      reply_score: plan.reply_score,
      collection_base: plan.collection_base,
    }
    shops.push(shop)
    const classIdOfShop = plan.classed ? classId++ : null
    if (classIdOfShop !== null) classes.push({ id: classIdOfShop, shop_id: id, class_name: '免费商品' })
    for (const gift of plan.gifts) {
      const product: ProductRecord = {
        id: productId++,
        shop_id: id,
        class_id: classIdOfShop,
        is_tuan: 0,
        product_name: gift.name,
        images: [pictureOf(gift.pic, 1), pictureOf(gift.pic, 2)],
        price_cents: 0,
        sales: 0,
        product_info: gift.info,
        content: `<p>${gift.name}：${gift.info}，免费领取，每人限领一份。</p>`,
        attrs: [{ attr_name: '款式', attr_values: gift.values.join('-!-') }],
      }
      products.push(product)
      gift.values.forEach((value, i) => {
        const sku: SkuRecord = {
          id: skuId++,
          product_id: product.id,
          sku: value,
          image: skuPictureOf(gift.pic, (i % 3) + 1),
          price_cents: 0,
          stock: 20 + ((skuId * 7) % 30),
          is_free_product: 1,
        }
        skus.push(sku)
      })
    }
  }
  return { ...data, shops, classes, products, skus }
}
