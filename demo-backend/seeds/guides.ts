/**
 * Seed of the birthday guides: the types, and guides by several authors in several cities. The
 * first user has one guide in review, one rejected with a reason and one published.
 */

export interface GuideType {
  id: number
  name: string
}

export interface GuideAuthor {
  avatar: string
  nickname: string
}

export interface GuideRecord {
  id: number
  /** A user's id, or 0 for an author whose account is gone (answered without `user`). */
  owner_id: number
  /** Authors who are not app users of this demo. */
  author?: GuideAuthor
  title: string
  /** Site-relative paths joined by ","; the first is the cover. */
  image: string
  contents: string
  type: number
  city: string
  /** Seconds since the epoch. */
  created: number
  /** 0 in review, 1 published, 2 rejected. */
  status: 0 | 1 | 2
  error_message: string
}

export interface GuidesData {
  types: GuideType[]
  guides: GuideRecord[]
  nextId: { guide: number }
}

export const GUIDE_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `/static/demo/guides/guide${n}.png`)

const AUTHORS: GuideAuthor[] = [
  { avatar: '/static/demo/avatars/a01.png', nickname: '糖糖' },
  { avatar: '/static/demo/avatars/a02.png', nickname: '阿远' },
  { avatar: '/static/demo/avatars/a03.png', nickname: '小鹿' },
  { avatar: '/static/demo/avatars/a04.png', nickname: '橘子汽水' },
]
const CITIES = ['上海市', '北京市', '杭州市', '深圳市', '']
const TITLES = [
  '十人生日派对这样布置，预算不到五百',
  '给爸妈的生日礼物清单',
  '小众生日餐厅，氛围感拉满',
  '周末两天一夜的生日旅行',
  '手作蛋糕第一次就成功',
  '公司同事生日会小游戏',
  '闺蜜生日惊喜流程',
  '宝宝周岁宴准备清单',
]

export const PUBLISHED_COUNT = 34

export function guidesSeed(nowSec: number): GuidesData {
  const guides: GuideRecord[] = []
  let id = 1
  for (let i = 0; i < PUBLISHED_COUNT; i++) {
    const pictures = i === 7 ? '' : [0, 1, 2].slice(0, (i % 3) + 1).map((k) => GUIDE_PICTURES[(i + k) % GUIDE_PICTURES.length]).join(',')
    guides.push({
      id: id++,
      owner_id: i === 9 ? 0 : 100 + (i % AUTHORS.length),
      author: i === 9 ? undefined : AUTHORS[i % AUTHORS.length],
      title: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${Math.floor(i / TITLES.length) + 1}）` : ''}`,
      image: pictures,
      contents: `${TITLES[i % TITLES.length]}：提前一周准备，列好清单，按步骤来就不会手忙脚乱。第${i + 1}篇分享。`,
      type: (i % 4) + 1,
      city: CITIES[i % CITIES.length],
      created: nowSec - (i + 1) * 3600 * 5,
      status: 1,
      error_message: '',
    })
  }
  const own = (title: string, status: 0 | 1 | 2, error_message = ''): GuideRecord => ({
    id: id++,
    owner_id: 1,
    title,
    image: `${GUIDE_PICTURES[0]},${GUIDE_PICTURES[1]},${GUIDE_PICTURES[2]}`,
    contents: `${title}，写给想给朋友一个惊喜的你。`,
    type: 1,
    city: '上海市',
    created: nowSec - id * 600,
    status,
    error_message,
  })
  guides.push(own('我的第一次生日派对攻略', 1), own('生日蛋糕店打卡（待审核）', 0), own('生日折扣汇总', 2, '内容含有广告信息'))
  return {
    types: [
      { id: 1, name: '派对策划' },
      { id: 2, name: '礼物推荐' },
      { id: 3, name: '美食探店' },
      { id: 4, name: '旅行出游' },
    ],
    guides,
    nextId: { guide: id },
  }
}
