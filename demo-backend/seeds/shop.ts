/**
 * Seed of the shop: merchants of the six scene kinds in real districts of 杭州 and 上海, their
 * labels, product classes, products with attributes and SKUs, and the products' reviews. Money is
 * in integer cents; positions are GCJ-02.
 */

export interface ShopRecord {
  id: number
  /** The merchant kind: the home's scene id (4 banquet restaurants). */
  shop_type: number
  /** 1 a shop of the free-gift road. */
  is_free_shop: 0 | 1
  name: string
  /** Site-relative cover picture. */
  image: string
  /** Site-relative pictures of the strip and of the shop page's banner. */
  images: string[]
  /** Featured in its kind's banner, with this picture. */
  banner: string
  label_ids: number[]
  /** Division names as the region picker gives them. */
  province: string
  city: string
  district: string
  /** Street part shown before the detail ("西湖区文三路"). */
  address: string
  address_detail: string
  tel: string
  latitude: number
  longitude: number
  give_list: string[]
  coupon_pop: 0 | 1
  shop_text: string
  reply_score: number
  /** Collections made before the demo started; the users' own add to it. */
  collection_base: number
}

export interface ShopLabelRecord {
  id: number
  shop_type: number
  name: string
  describe: string
}

export interface ProductClassRecord {
  id: number
  shop_id: number
  class_name: string
}

export interface ProductAttrRecord {
  attr_name: string
  /** Value names joined by "-!-", as the backend keeps them (a trailing separator on some). */
  attr_values: string
}

export interface ProductRecord {
  id: number
  shop_id: number
  /** A regular product's class, or null for a group-buy product only. */
  class_id: number | null
  /** 1 listed on the group-buy tab. */
  is_tuan: 0 | 1
  product_name: string
  /** Site-relative pictures; the first is the product's list picture. */
  images: string[]
  price_cents: number
  sales: number
  product_info: string
  /** HTML, as the merchant wrote it. */
  content: string
  attrs: ProductAttrRecord[]
}

export interface SkuRecord {
  id: number
  product_id: number
  /** The value names, one of each attribute in attribute order, joined by ",". */
  sku: string
  image: string
  price_cents: number
  stock: number
  is_free_product: 0 | 1
}

export interface ReviewRecord {
  id: number
  product_id: number
  /** Null: a review whose writer is gone. */
  user: { nickname: string; avatar: string } | null
  comment: string
  pics: string[]
  /** Unix seconds. */
  createtime: number
}

export interface BrowseRecord {
  user_id: number | null
  /** What the page sent as `shop_id`: a shop's id, or a product's from the product pages. */
  link_id: number
  at: number
}

export interface ShopData {
  shops: ShopRecord[]
  labels: ShopLabelRecord[]
  classes: ProductClassRecord[]
  products: ProductRecord[]
  skus: SkuRecord[]
  reviews: ReviewRecord[]
  browses: BrowseRecord[]
}

const PIC = '/static/demo/shop'

interface Place {
  province: string
  city: string
  district: string
  street: string
  lat: number
  lng: number
}

const HZ = (district: string, street: string, lat: number, lng: number): Place => ({ province: '浙江省', city: '杭州市', district, street, lat, lng })
const SH = (district: string, street: string, lat: number, lng: number): Place => ({ province: '上海市', city: '市辖区', district, street, lat, lng })

/** Places of the seeded shops; a shop's position is one of them, moved a little. */
const PLACES = {
  xihu: HZ('西湖区', '文三路', 30.2787, 120.1286),
  xihu2: HZ('西湖区', '北山街', 30.2601, 120.1436),
  shangcheng: HZ('上城区', '南山路', 30.2425, 120.1690),
  xiacheng: HZ('下城区', '武林路', 30.2810, 120.1650),
  gongshu: HZ('拱墅区', '湖墅南路', 30.3010, 120.1480),
  jianggan: HZ('江干区', '钱江路', 30.2580, 120.2100),
  binjiang: HZ('滨江区', '江南大道', 30.2080, 120.2110),
  yuhang: HZ('余杭区', '文一西路', 30.2880, 120.0210),
  xiaoshan: HZ('萧山区', '市心中路', 30.1620, 120.2640),
  huangpu: SH('黄浦区', '南京东路', 31.2363, 121.4840),
  xuhui: SH('徐汇区', '衡山路', 31.2040, 121.4470),
  jingan: SH('静安区', '南京西路', 31.2290, 121.4520),
  changning: SH('长宁区', '愚园路', 31.2204, 121.4240),
  pudong: SH('浦东新区', '世纪大道', 31.2290, 121.5250),
  yangpu: SH('杨浦区', '五角场', 31.2990, 121.5140),
  minhang: SH('闵行区', '七莘路', 31.1128, 121.3818),
} satisfies Record<string, Place>

type PlaceKey = keyof typeof PLACES

interface KindPlan {
  kind: number
  labels: [name: string, describe: string][]
  /** Class names of a shop's regular products. */
  classes: [string, string]
  shops: [name: string, place: PlaceKey, labels: number[], text: string][]
  products: ProductPlan[]
}

interface ProductPlan {
  name: string
  /** Picture key under /static/demo/shop/product-. */
  pic: string
  cents: number
  info: string
  attrs: [name: string, values: string[], trailing?: boolean][]
  /** Added to the price per value of the first attribute. */
  step?: number
}

const PLANS: KindPlan[] = [
  {
    kind: 1,
    labels: [['气球布置', '派对氛围'], ['主题场景', '一站式布置'], ['上门服务', '']],
    classes: ['气球套餐', '场景道具'],
    shops: [
      ['糖果&气球#派对工坊', 'xihu', [1, 2], '十年派对布置经验，气球造型现场定制。'],
      ['彩虹桥生日布置', 'gongshu', [1], '主打儿童生日主题场景。'],
      ['星河派对策划', 'binjiang', [2, 3], '从场地到道具，一站式生日派对。'],
      ['小确幸气球屋', 'xiaoshan', [1, 3], '上门布置，两小时完成。'],
      ['浦江派对设计', 'pudong', [2], '高端主题生日布置。'],
      ['梧桐气球艺术', 'xuhui', [1], '气球艺术装置与拱门。'],
      ['欢乐颂派对', 'yangpu', [3], '平价派对布置，学生党首选。'],
    ],
    products: [
      { name: '生日数字气球套装', pic: 'balloon', cents: 3990, info: '铝膜数字气球加乳胶气球 30 只', attrs: [['数字', ['0-9 任选一', '两位数组合']], ['颜色', ['玫瑰金', '银色', '蓝色']]], step: 1000 },
      { name: '主题背景墙布置', pic: 'wall', cents: 59900, info: '含背景板、气球拱门、桌面摆件', attrs: [['主题', ['公主', '恐龙', '星空']]] },
      { name: '生日派对帽 10只装', pic: 'hat', cents: 2500, info: '纸质派对帽，颜色随机', attrs: [] },
    ],
  },
  {
    kind: 2,
    labels: [['定制礼物', '刻字留念'], ['创意家居', '实用好物'], ['手作礼盒', '']],
    classes: ['热门礼物', '手作礼盒'],
    shops: [
      ['拾光礼物铺', 'xiacheng', [1, 3], '为每一个重要的人挑一份礼物。'],
      ['木子手作', 'shangcheng', [3], '手作皮具与木作，可刻字。'],
      ['星空礼品社', 'jianggan', [1, 2], '投影灯、音乐盒等浪漫礼物。'],
      ['一隅生活馆', 'yuhang', [2], '创意家居好物。'],
      ['外滩礼物研究所', 'huangpu', [1], '城市纪念礼物与定制相册。'],
      ['静安手作礼盒', 'jingan', [3], '香薰蜡烛与手作礼盒。'],
      ['愚园路小物', 'changning', [2, 3], '老洋房里的生活小物店。'],
    ],
    products: [
      { name: '香薰蜡烛礼盒', pic: 'candle', cents: 12900, info: '三支装大豆蜡香薰，附手写卡片', attrs: [['香型', ['白茶', '无花果', '雪松']]] },
      { name: '星空投影灯', pic: 'lamp', cents: 8900, info: '八种星空模式，USB 供电', attrs: [['颜色', ['白色', '粉色']], ['款式', ['标准款', '蓝牙音乐款']]], step: 0 },
      { name: '定制相册', pic: 'album', cents: 15800, info: '24 页硬壳相册，可上传照片', attrs: [['页数', ['24页', '36页']]], step: 4000 },
    ],
  },
  {
    kind: 3,
    labels: [['儿童写真', '记录成长'], ['闺蜜写真', '一起拍'], ['上门跟拍', '']],
    classes: ['写真套餐', '跟拍服务'],
    shops: [
      ['时光印记摄影', 'xihu2', [1, 2], '生日写真与家庭合影。'],
      ['小鹿儿童摄影', 'gongshu', [1], '专注 0-12 岁儿童生日写真。'],
      ['光影派对跟拍', 'binjiang', [3], '生日派对全程跟拍。'],
      ['衡山路写真馆', 'xuhui', [2], '复古胶片风格写真。'],
      ['五角场影像', 'yangpu', [1, 3], '平价写真，当天出片。'],
      ['闵行家庭影像', 'minhang', [1], '家庭生日合影。'],
    ],
    products: [
      { name: '生日写真套餐', pic: 'photo', cents: 39900, info: '两套服装，精修 15 张', attrs: [['套系', ['基础套系', '豪华套系']], ['服装', ['两套', '三套']]], step: 20000 },
      { name: '派对跟拍 2 小时', pic: 'camera', cents: 68800, info: '摄影师一名，底片全送', attrs: [['时长', ['2小时', '4小时']]], step: 50000 },
    ],
  },
  {
    kind: 4,
    labels: [['包厢宴会', '10-20人'], ['大厅宴会', '百人以上'], ['本帮菜', '']],
    classes: ['宴会套餐', '单点菜品'],
    shops: [
      ['楼外楼宴会厅', 'xihu2', [1, 3], '西湖边的老字号宴会厅。'],
      ['钱塘宴·生日宴', 'jianggan', [1, 2], '生日宴、寿宴专门定制。'],
      ['知味宴会酒楼', 'shangcheng', [2], '杭帮菜宴席，可容纳三百人。'],
      ['滨江雅宴', 'binjiang', [1], '十二间主题包厢。'],
      ['老弄堂本帮菜', 'huangpu', [3], '本帮菜生日宴。'],
      ['静安寿宴楼', 'jingan', [1, 2], '寿宴、百日宴、生日宴。'],
      ['浦东江景宴会', 'pudong', [2], '江景大厅，百人宴会。'],
    ],
    products: [
      { name: '生日宴十人套餐', pic: 'banquet', cents: 168800, info: '十二道菜含长寿面与寿桃', attrs: [['桌数', ['1桌', '2桌', '3桌']]], step: 168800 },
      { name: '寿桃包 12只', pic: 'bun', cents: 6800, info: '豆沙馅寿桃包，现蒸现送', attrs: [['馅料', ['豆沙', '奶黄']]] },
    ],
  },
  {
    kind: 5,
    labels: [['动物奶油', '新鲜现做'], ['翻糖蛋糕', '造型定制'], ['儿童蛋糕', '']],
    classes: ['奶油蛋糕', '慕斯蛋糕'],
    shops: [
      ['甜心烘焙坊', 'xihu', [1, 3], '每日现做动物奶油蛋糕，杭州主城区三小时送达。'],
      ['麦田蛋糕', 'xiacheng', [1], '用料简单的老派奶油蛋糕。'],
      ['云朵翻糖工作室', 'jianggan', [2], '翻糖造型蛋糕定制。'],
      ['小熊儿童蛋糕', 'yuhang', [3], '卡通造型儿童蛋糕。'],
      ['外滩甜品实验室', 'huangpu', [1, 2], '法式慕斯与生日蛋糕。'],
      ['长宁手作蛋糕', 'changning', [1], '低糖手作蛋糕。'],
      ['闵行甜品屋', 'minhang', [3], '社区里的生日蛋糕店。'],
    ],
    products: [
      { name: '草莓奶油生日蛋糕', pic: 'cake', cents: 19900, info: '动物奶油夹新鲜草莓', attrs: [['尺寸', ['6寸', '8寸', '10寸']], ['口味', ['原味', '巧克力'], true]], step: 8000 },
      { name: '巧克力慕斯蛋糕', pic: 'mousse', cents: 18800, info: '比利时黑巧克力慕斯', attrs: [['尺寸', ['6寸', '8寸']]], step: 7000 },
      { name: '生日蜡烛', pic: 'candles', cents: 1990, info: '数字蜡烛一支', attrs: [['数字', ['1', '2', '3', '5', '8']]] },
    ],
  },
  {
    kind: 6,
    labels: [['鲜花花束', '当日送达'], ['永生花', '长久保存'], ['花篮', '']],
    classes: ['鲜花花束', '永生花'],
    shops: [
      ['花间集', 'xihu', [1, 2], '每日清晨到货的鲜花。'],
      ['拱宸花坊', 'gongshu', [1, 3], '开业花篮与生日花束。'],
      ['萧山花语', 'xiaoshan', [1], '萧山城区两小时送达。'],
      ['南京西路花店', 'jingan', [1, 2], '法式花束。'],
      ['徐家汇永生花', 'xuhui', [2], '永生花礼盒。'],
      ['杨浦花篮铺', 'yangpu', [3], '花篮与绿植。'],
    ],
    products: [
      { name: '十一枝玫瑰花束', pic: 'rose', cents: 12800, info: '十一枝红玫瑰配尤加利', attrs: [['颜色', ['红玫瑰', '粉玫瑰', '香槟玫瑰']]] },
      { name: '永生花小熊', pic: 'bear', cents: 19900, info: '永生玫瑰小熊，附礼盒', attrs: [['尺寸', ['小号', '大号']]], step: 10000 },
    ],
  },
]

/** Kinds whose list has no featured entry, so that the list shows its fixed picture. */
const NO_BANNER_KINDS = new Set([3])

const TEL_BASE = [571, 21]

const CONTENT_SAFE = (name: string, pic: string) =>
  `<p><strong>${name}</strong>，下单后门店确认送达时间。</p><p><img src="${PIC}/product-${pic}.png" alt="${name}"></p><ul><li>支持生日祝福卡</li><li>不满意可联系门店</li></ul>`

// A merchant pasted this from somewhere: the page must show the text and run none of it.
const CONTENT_UNSAFE = (name: string, pic: string) =>
  `<p>${name}：门店招牌。</p><script>window.__shopScriptRan = true</script><img src="x" onerror="window.__shopScriptRan = true"><p><img src="${PIC}/product-${pic}.png"></p>`

/** Deterministic small offsets so shops of one place do not stand on one spot. */
function offset(n: number): number {
  return (((n * 7919) % 101) - 50) / 10_000
}

export function shopSeed(nowSec: number): ShopData {
  const shops: ShopRecord[] = []
  const labels: ShopLabelRecord[] = []
  const classes: ProductClassRecord[] = []
  const products: ProductRecord[] = []
  const skus: SkuRecord[] = []
  let labelId = 1
  let classId = 1
  let productId = 201
  let skuId = 3001

  for (const plan of PLANS) {
    const labelIds = plan.labels.map(([name, describe]) => {
      const id = labelId++
      labels.push({ id, shop_type: plan.kind, name, describe })
      return id
    })
    plan.shops.forEach(([name, placeKey, labelPicks, text], i) => {
      const id = shops.length + 1
      const place = PLACES[placeKey]
      const tel = `0${TEL_BASE[place.province === '上海市' ? 1 : 0]}-8${String(6000000 + id * 7321).slice(-7)}`
      const own = plan.products.map((p) => `${PIC}/product-${p.pic}.png`)
      shops.push({
        id,
        shop_type: plan.kind,
        is_free_shop: 0,
        name,
        image: `${PIC}/cover-${plan.kind}-${(i % 2) + 1}.png`,
        images: own,
        banner: i < 2 && !NO_BANNER_KINDS.has(plan.kind) ? `${PIC}/banner-${plan.kind}-${i + 1}.png` : '',
        label_ids: labelPicks.map((k) => labelIds[k - 1]),
        province: place.province,
        city: place.city,
        district: place.district,
        address: `${place.district}${place.street}`,
        address_detail: `${(id * 37) % 400 + 1}号${i % 3 === 0 ? '1楼' : ''}`,
        tel,
        latitude: Math.round((place.lat + offset(id)) * 1e6) / 1e6,
        longitude: Math.round((place.lng + offset(id + 13)) * 1e6) / 1e6,
        give_list: i % 3 === 0 ? ['生日贺卡一张', '生日蜡烛一套'] : i % 3 === 1 ? ['满200元赠气球一束'] : [],
        coupon_pop: i % 2 === 0 ? 1 : 0,
        shop_text: text,
        reply_score: [4, 3.5, 5, 4.5, 3, 4.8, 2][i % 7],
        collection_base: 20 + ((id * 53) % 300),
      })
      // The third shop of each kind sells group-buy only: its regular tab has no class.
      const regular = i !== 2
      const shopClasses = regular
        ? plan.classes.map((class_name) => {
            const c = { id: classId++, shop_id: id, class_name }
            classes.push(c)
            return c
          })
        : []
      plan.products.forEach((p, k) => {
        const pid = productId++
        const product: ProductRecord = {
          id: pid,
          shop_id: id,
          class_id: regular ? shopClasses[k % shopClasses.length].id : null,
          is_tuan: k === 0 || !regular ? 1 : 0,
          product_name: p.name,
          images: [`${PIC}/product-${p.pic}.png`, `${PIC}/product-${p.pic}-2.png`],
          price_cents: p.cents,
          sales: (pid * 17) % 900,
          product_info: p.info,
          content: plan.kind === 5 && k === 0 && i === 0 ? CONTENT_UNSAFE(p.name, p.pic) : CONTENT_SAFE(p.name, p.pic),
          attrs: p.attrs.map(([attr_name, values, trailing]) => ({ attr_name, attr_values: values.join('-!-') + (trailing ? '-!-' : '') })),
        }
        products.push(product)
        for (const combo of combos(p.attrs.map(([, values]) => values))) {
          const first = p.attrs[0][1].indexOf(combo[0])
          const id = skuId++
          skus.push({
            id,
            product_id: pid,
            sku: combo.join(','),
            image: `${PIC}/sku-${p.pic}-${(first % 3) + 1}.png`,
            price_cents: p.cents + first * (p.step ?? 0),
            // The 6寸 原味 of the first cake shop is sold out; the rest keep small stocks.
            stock: plan.kind === 5 && i === 0 && k === 0 && combo.join(',') === '6寸,原味' ? 0 : 5 + ((id * 13) % 40),
            is_free_product: 0,
          })
        }
      })
    })
  }

  return { shops, labels, classes, products, skus, reviews: reviewSeed(products, nowSec), browses: [] }
}

/** Every combination of one value of each attribute, in attribute order; none without attributes. */
function combos(lists: string[][]): string[][] {
  if (lists.length === 0) return []
  return lists.reduce<string[][]>((acc, values) => acc.flatMap((a) => values.map((v) => [...a, v])), [[]])
}

const REVIEWS: [user: { nickname: string; avatar: string } | null, comment: string, pics: number][] = [
  [{ nickname: '小满', avatar: '/static/demo/avatars/a01.png' }, '奶油不腻，小朋友很喜欢，准时送到。', 2],
  [{ nickname: '阿舟', avatar: '/static/demo/avatars/a02.png' }, '包装很用心，还送了贺卡。', 0],
  [null, '味道不错，下次还来。', 1],
  [{ nickname: '林悦', avatar: '/static/demo/avatars/a03.png' }, '和图片一样好看。', 0],
]

function reviewSeed(products: ProductRecord[], nowSec: number): ReviewRecord[] {
  const reviews: ReviewRecord[] = []
  // Products of the first shops get reviews; the rest have none.
  for (const product of products.filter((p) => p.shop_id % 4 === 1)) {
    const n = product.id % 5
    for (let k = 0; k < n; k++) {
      const [user, comment, pics] = REVIEWS[(product.id + k) % REVIEWS.length]
      reviews.push({
        id: reviews.length + 1,
        product_id: product.id,
        user,
        comment,
        pics: product.images.slice(0, pics),
        createtime: nowSec - (k + 1) * 86_400 * 3 - product.id * 60,
      })
    }
  }
  return reviews
}

/** The benchmark's kind: this many shops of kind 1 in all, the seeded ones first. */
export function withManyShops(data: ShopData, total: number): ShopData {
  const base = data.shops.filter((s) => s.shop_type === 1)
  const shops = [...data.shops]
  for (let n = base.length; n < total; n++) {
    const model = base[n % base.length]
    shops.push({ ...model, id: shops.length + 1, name: `${model.name} ${n + 1}号店`, banner: '', latitude: model.latitude + offset(n) / 2, longitude: model.longitude + offset(n + 7) / 2 })
  }
  return { ...data, shops }
}
