/** The AI assistant's modules with their conditions, and the choice lists of the party request. */

export interface AiOptionSeed {
  id: number
  content: string
  is_selected: 0
}

export interface AiConditionSeed {
  id: number
  condition: string
  details: AiOptionSeed[]
}

export interface AiModuleSeed {
  id: number
  name: string
  is_show: 0 | 1
  /** Site-relative path of the tile picture, with the module's name on it. */
  bg_image: string
  conditions: AiConditionSeed[]
}

/** A module draws a picture: 8 a greeting card, 10 an invitation. */
export const CARD_MODULE = 8
export const INVITATION_MODULE = 10

let nextOption = 1
const options = (...texts: string[]): AiOptionSeed[] => texts.map((content) => ({ id: nextOption++, content, is_selected: 0 }))

const WHO = (): AiConditionSeed => ({ id: 1, condition: '送给谁', details: options('妈妈', '爸爸', '恋人', '闺蜜', '同事') })
const TONE = (): AiConditionSeed => ({ id: 2, condition: '风格', details: options('温馨', '幽默', '文艺', '简短') })
const LENGTH = (): AiConditionSeed => ({ id: 3, condition: '字数', details: options('100字左右', '300字左右', '500字左右') })
const COLOUR = (): AiConditionSeed => ({ id: 4, condition: '色系', details: options('粉色', '蓝色', '金色', '绿色') })
const MOTIF = (): AiConditionSeed => ({ id: 5, condition: '图案', details: options('气球', '蛋糕', '星星', '花朵') })

const tile = (id: number) => `/static/demo/ai/module-${id}.png`

export function aiModulesSeed(): AiModuleSeed[] {
  nextOption = 1
  // In position order. Module 4 keeps its place without a tile, so the tiles after it count it.
  return [
    { id: 1, name: '生日祝福', is_show: 1, bg_image: tile(1), conditions: [WHO(), TONE(), LENGTH()] },
    { id: 2, name: '朋友圈文案', is_show: 1, bg_image: tile(2), conditions: [TONE(), LENGTH()] },
    { id: 3, name: '生日感言', is_show: 1, bg_image: tile(3), conditions: [] },
    { id: 4, name: '生日短信', is_show: 0, bg_image: tile(4), conditions: [WHO(), LENGTH()] },
    { id: 5, name: '礼物推荐', is_show: 1, bg_image: tile(5), conditions: [WHO(), { id: 6, condition: '预算', details: options('200元以内', '200-500元', '500元以上') }] },
    { id: CARD_MODULE, name: '生日贺卡', is_show: 1, bg_image: tile(CARD_MODULE), conditions: [WHO(), COLOUR(), MOTIF()] },
    { id: 6, name: '生日派对方案', is_show: 1, bg_image: tile(6), conditions: [{ id: 7, condition: '人数', details: options('10人以内', '10-30人', '30人以上') }, TONE()] },
    { id: 7, name: '生日游戏', is_show: 1, bg_image: tile(7), conditions: [{ id: 8, condition: '场合', details: options('家庭', '公司', '户外') }] },
    { id: INVITATION_MODULE, name: '生日邀请函', is_show: 1, bg_image: tile(INVITATION_MODULE), conditions: [COLOUR(), MOTIF()] },
  ]
}

export interface Choice {
  id: number
  name: string
}

const choices = (first: number, ...names: string[]): Choice[] => names.map((name, i) => ({ id: first + i, name }))

/** `short/getStyle` by type: 1 venues, 2 styles, 3 themes. */
export function partyChoicesSeed(): Record<1 | 2 | 3, Choice[]> {
  return {
    1: choices(101, '酒店宴会厅', '特色餐厅', '轰趴馆', '户外草坪', '家中'),
    2: choices(201, '温馨简约', '梦幻公主', '复古港风', '森系清新', '科技潮酷'),
    3: choices(301, '童话城堡', '海洋派对', '星空之夜', '花园下午茶', '超级英雄'),
  }
}
