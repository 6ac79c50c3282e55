/**
 * The AI birthday assistant (`module`): its modules and their conditions, the texts it writes,
 * the cards and invitations it draws, and the customer-service card. Nothing leaves this
 * process: texts come from templates, pictures from our own drawing code.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { drawCard, MOTIFS, PALETTES, type CardPalette, type Motif } from '../aiCard'
import { fail, ok } from '../envelope'
import { isPlainObject, op, type Resource } from '../op'
import { textLength, textParam } from '../params'
import { decodePng, type Rgba } from '../poster'
import type { DemoUser } from '../seed'
import { aiModulesSeed, CARD_MODULE, INVITATION_MODULE, type AiModuleSeed } from '../seeds/ai'
import lettering from '../seeds/aiLettering.json'
import { siteUrl } from '../site'
import type { DemoState } from '../state'
import { chinaToday } from './birthdays'
import { contactsData, memberById } from './contactsView'

/**
 * The limit is inclusive: 200 characters pass and 201 are refused. It applies to the remark as
 * sent, before trimming; the text then shows at most 60 of them.
 */
export const REMARK_MAX = 200
export const CITY_MAX = 50
/**
 * Counts the items as sent, before those with an empty title are dropped, so 21 items are refused
 * even when some are blank.
 */
export const CONDITIONS_MAX = 20
/**
 * Holds for the title and for the condition name alike.
 */
export const TITLE_MAX = 20
export const CONTACT_CARD = '/static/demo/ai/contact.png'

/** What the assistant keeps per demo state: the modules, and each user's last text variant. */
interface AiStore {
  modules: AiModuleSeed[]
  /**
   * User id to index in VARIANTS. A user with no entry has not been given a text since the data
   * was last replaced.
   */
  lastVariant: Map<number, number>
}
// Keyed by the state's data, so a reset (which replaces the data) starts afresh.
const stores = new WeakMap<object, AiStore>()
/**
 * Creates the store on first use and returns the same one as long as state.data is the same
 * object. The weak key lets the store go together with the data it belongs to.
 */
function storeOf(state: DemoState): AiStore {
  let store = stores.get(state.data)
  if (!store) {
    store = { modules: aiModulesSeed(), lastVariant: new Map() }
    stores.set(state.data, store)
  }
  return store
}

/**
 * Resolved from this module's own place, so it does not depend on the directory the process was
 * started in.
 */
const letteringDir = fileURLToPath(new URL('../static/demo/ai/text/', import.meta.url))
/**
 * Shared by all demo states for the life of the process. A null entry records a picture that could
 * not be read or decoded, so the disk is not tried again for it.
 */
const letteringCache = new Map<string, Rgba | null>()
/**
 * Part of a name can come from the request, as in "to-" plus the chosen recipient. The check
 * against the lettering list therefore comes first: an unlisted name neither becomes a file path
 * nor adds an entry to the cache.
 */
function letteringOf(name: string): Rgba | null {
  if (!(name in lettering)) return null
  // Asks has() and not get(), because null is a valid cached result and would otherwise be loaded
  // again on each call.
  if (!letteringCache.has(name)) {
    let picture: Rgba | null = null
    try {
      picture = decodePng(readFileSync(`${letteringDir}${name}.png`))
    } catch {
      picture = null
    }
    letteringCache.set(name, picture)
  }
  return letteringCache.get(name) ?? null
}

export interface Chosen {
  /** Condition name to the chosen option's text. */
  byCondition: Map<string, string>
  titles: string[]
}

/** The chosen titles of a conditions list as the app sends it back; a text when it is not one. */
export function chosenOf(details: unknown): Chosen | string {
  // No list and an empty text both mean that nothing was chosen. The empty text has to be caught
  // here, since JSON.parse would throw on it and turn it into a refusal.
  if (details === undefined || details === '') return { byCondition: new Map(), titles: [] }
  let list = details
  // The list may come as an array or as JSON text; both go through the same checks below.
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return '条件格式不正确'
    }
  }
  // Also catches JSON that parses to something else, such as an object, a number or null.
  if (!Array.isArray(list)) return '条件格式不正确'
  if (list.length > CONDITIONS_MAX) return '条件过多'
  const byCondition = new Map<string, string>()
  const titles: string[] = []
  for (const item of list) {
    // One malformed item refuses the whole list; nothing is taken over in part.
    if (!isPlainObject(item)) return '条件格式不正确'
    // The title is trimmed, the condition is not. A value that is no string counts as empty and is
    // not refused.
    const title = typeof item.title === 'string' ? item.title.trim() : ''
    const condition = typeof item.condition === 'string' ? item.condition : ''
    // Runs before blank titles are skipped, so an overlong condition is refused even on an item
    // without a title.
    if (textLength(title) > TITLE_MAX || textLength(condition) > TITLE_MAX) return '条件过长'
    if (!title) continue
    // Titles keep their order and repeats, while the map keeps the last title per condition. Two
    // items for 风格 with 温馨 and 搞笑 give both titles, but 搞笑 in the map. A title without a condition
    // name goes to the titles alone.
    titles.push(title)
    if (condition) byCondition.set(condition, title)
  }
  return { byCondition, titles }
}

export interface TextInput {
  moduleName: string
  titles: string[]
  remark: string
  city: string
  nickname: string
  /** "YYYY年M月D日", today in China. */
  date: string
  who: string
}

/**
 * Shortens by code points, so a surrogate pair is not split. The ellipsis comes on top: a remark
 * of 200 characters cut at 60 ends up as 61.
 */
const cut = (text: string, n: number) => (textLength(text) > n ? `${[...text].slice(0, n).join('')}…` : text)

/** The text variants; each is markdown with a heading, bold words and a list. */
export const VARIANTS: readonly ((t: TextInput) => string)[] = [
  (t) => `## ${t.moduleName}

${t.date}，${t.city ? `在**${t.city}**，` : ''}${t.nickname}为${t.who}写下这份心意。${t.remark ? `你说“${t.remark}”，我们把它放在了最前面。` : ''}

**祝福送上：**

- 愿你的每一天都像今天一样被温柔包围，笑容常在，烦恼走开。
- 愿岁月待你如初，健康平安，所求皆如愿，所行皆坦途。
- 愿你被爱，也有能力去爱，身边总有懂你的人。

${t.titles.length ? `这一次的关键词是：${t.titles.map((x) => `**${x}**`).join('、')}。` : '没有给出更多条件，我们就写下最朴素的心愿。'}

生日不只是长大一岁，更是回头看看走过的路、再满怀期待地出发。蛋糕上的蜡烛会熄灭，但此刻许下的愿望会一直亮着。

> 生日快乐！愿新的一岁，光芒万丈，万事胜意。`,
  (t) => `# ${t.moduleName}

**${t.who}**，生日快乐呀！

今天是${t.date}${t.city ? `，${t.city}的风都变得格外温柔` : ''}。${t.nickname}想对你说：

1. 谢谢你一直以来的陪伴，让平凡的日子闪闪发光。
2. 新的一岁，愿你少一点焦虑，多一点松弛，把日子过成喜欢的样子。
3. 愿你想见的人都能相见，想去的地方都能抵达。

${t.titles.length ? `按照你的要求（${t.titles.join('、')}），这一版写得更贴心一些。` : ''}${t.remark ? `特别记得你的叮嘱：“${t.remark}”。` : ''}

**最后，送上三个小心愿：** 好好吃饭，好好睡觉，好好爱自己。

往后的每一年，都愿你被时光偏爱，眼里有光，心中有爱，脚下有路。生日快乐，岁岁平安！`,
  (t) => `### ${t.moduleName} · 特别版

在${t.date}这个特别的日子里${t.city ? `，从**${t.city}**` : ''}，把最真的祝福送给${t.who}。

- **关于过去：** 你走过的每一步都算数，辛苦了。
- **关于现在：** 愿此刻的你被蛋糕、鲜花和笑声包围。
- **关于未来：** 愿你前程似锦，得偿所愿，平安喜乐。

${t.titles.length ? `本次条件：${t.titles.map((x) => `「${x}」`).join('')}。` : ''}${t.remark ? `备注：${t.remark}。` : ''}

有人说，生日是一年里唯一一个可以理直气壮被宠爱的日子。那就请尽情开心吧：吹蜡烛、许愿望、拆礼物，把所有的美好都装进今天。

**${t.nickname}** 敬上，祝你生日快乐，天天都有好心情！`,
]

/** Every text ends with the same tips. */
export const TIPS = `

**小贴士：**

- 把这段文字配上一张你们的合照，心意会更加动人。
- 提前准备一份小礼物或一束鲜花，让惊喜加倍。
- 生日当天，记得亲口说一声“生日快乐”。`

/** Today in China, as the texts write it. */
export function chinaDateText(): string {
  // Month and day are written as they come, without padding to two digits.
  const { y, m, d } = chinaToday()
  return `${y}年${m}月${d}日`
}

/**
 * Uses || and not ??, so an empty nickname falls through to the user name and an empty user name
 * to 我, as a missing one does.
 */
function nicknameOf(state: DemoState, me: DemoUser): string {
  return memberById(contactsData(state), me.id)?.nickname || me.username || '我'
}

/** The envelope of an AI text answer: the text is the second output's first content part. */
export function textAnswer(text: string) {
  // The empty reasoning entry holds index 0, so that the message stays at index 1, where readers
  // of the answer look for it.
  return {
    output: [
      { type: 'reasoning', content: [] },
      { type: 'message', role: 'assistant', content: [{ type: 'output_text', text }] },
    ],
  }
}

/**
 * A NaN id, from a text that is no number, equals nothing and gives undefined, so callers refuse
 * it like an unknown id.
 */
const moduleById = (state: DemoState, id: number) => storeOf(state).modules.find((m) => m.id === id)

export const aiAssistant: Resource = (app) => {
  // Hidden modules are sent too, with their is_show. The conditions are left out and fetched per
  // module through module/details. The stored bg_image is completed for each answer and the store
  // stays unchanged.
  op(
    app,
    'module/lists',
    ['POST'],
    ({ state, c }) => ok(storeOf(state).modules.map(({ id, name, is_show, bg_image }) => ({ id, name, is_show, bg_image: siteUrl(c, bg_image) }))),
    { auth: false },
  )

  op(
    app,
    'module/details',
    ['POST'],
    ({ params, state }) => {
      const module = moduleById(state, Number(textParam(params, 'id')))
      if (!module) return fail('模块不存在')
      return ok(module.conditions)
    },
    { auth: false },
  )

  op(app, 'module/getImage', ['POST'], ({ c }) => ok({ img: siteUrl(c, CONTACT_CARD) }), { auth: false })

  // Needs a user, since the variant is remembered by user id. The refusals all come before the
  // variant is stored, so a refused request does not move the user on.
  op(app, 'module/getAi', ['POST'], ({ params, user: me, state }) => {
    const idText = textParam(params, 'id')
    const remark = textParam(params, 'remark')
    const city = textParam(params, 'city')
    const name = textParam(params, 'name')
    if (textLength(remark) > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}字`)
    if (textLength(city) > CITY_MAX) return fail('城市不正确')
    // The name works as a mode: empty for a fresh text, 换一批 for another one than the last.
    if (name !== '' && name !== '换一批') return fail('参数不正确')
    // An empty id is allowed and stands for a text without a module; this is its heading.
    let moduleName = '生日方案'
    if (idText !== '') {
      const module = moduleById(state, Number(idText))
      // The card and invitation modules exist but answer with pictures through
      // module/changeTextImage, so here they are refused like unknown ones.
      if (!module || module.id === CARD_MODULE || module.id === INVITATION_MODULE) return fail('模块不存在')
      moduleName = module.name
    }
    const chosen = chosenOf(params.details)
    if (typeof chosen === 'string') return fail(chosen)
    const store = storeOf(state)
    const last = store.lastVariant.get(me.id)
    // A renewal takes the next variant and wraps: with three variants, 0 leads to 1, 1 to 2 and 2
    // to 0. A fresh request starts at 0 again, as does a renewal without an earlier text. The test
    // is for undefined because a last variant of 0 is valid and must lead to 1.
    const variant = name === '换一批' && last !== undefined ? (last + 1) % VARIANTS.length : 0
    store.lastVariant.set(me.id, variant)
    // The remark is cut to 60 characters here, although 200 are accepted, to keep the text within
    // its length. Without a choice for 送给谁 the text addresses 你.
    const text = `${VARIANTS[variant]({
      moduleName,
      titles: chosen.titles,
      remark: cut(remark.trim(), 60),
      city,
      nickname: nicknameOf(state, me),
      date: chinaDateText(),
      who: chosen.byCondition.get('送给谁') ?? '你',
    })}${TIPS}`
    return ok(textAnswer(text))
  })

  op(app, 'module/changeTextImage', ['POST'], ({ params, user: me, state, c }) => {
    const id = Number(textParam(params, 'id'))
    if (id !== CARD_MODULE && id !== INVITATION_MODULE) return fail('模块不存在')
    // The remark is checked for length as in module/getAi, but it is not drawn on the picture.
    if (textLength(textParam(params, 'remark')) > REMARK_MAX) return fail(`备注不能超过${REMARK_MAX}字`)
    const chosen = chosenOf(params.details)
    if (typeof chosen === 'string') return fail(chosen)
    // A missing or unknown colour falls back to 粉色, and a missing or unknown motif to balloons, so
    // a picture can be drawn without any choices.
    const palette: CardPalette = PALETTES[chosen.byCondition.get('色系') ?? ''] ?? PALETTES.粉色
    const motif: Motif = MOTIFS[chosen.byCondition.get('图案') ?? ''] ?? 'balloons'
    const who = chosen.byCondition.get('送给谁')
    // Three lines in a fixed order. On a card without a recipient, or with one that has no
    // lettering, the middle place holds null, so the wish stays third. An invitation ignores the
    // recipient.
    const lines =
      id === CARD_MODULE
        ? [letteringOf('card-title'), who ? letteringOf(`to-${who}`) : null, letteringOf('card-wish')]
        : [letteringOf('invitation-title'), letteringOf('invitation-line'), letteringOf('invitation-foot')]
    const png = drawCard({ palette, motif, lines })
    // Stored under the user's id like his own upload. An empty result means there was no room and
    // becomes HTTP 507 in place of an address.
    const path = state.storeUpload(Uint8Array.from(png), 'png', 'image/png', me.id)
    if (!path) return c.json(fail('存储空间已满，请稍后再试'), 507)
    // The address sits at data.data[0].url of the whole answer, as op data wraps another data
    // list.
    return ok({ data: [{ url: siteUrl(c, path) }] }, '生成成功')
  })
}
