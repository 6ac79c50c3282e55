import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getGoodsClass: vi.fn(), productAttr: vi.fn(), addCart: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))

const { useSkuPopup } = await import('./useSkuPopup')
const { allChosen, attrValues, buildChoices, skuText, stepperMax, tapValue } = await import('./skuRules')

const cake = {
  id: 7,
  shop_id: 3,
  image: '/p/cake.png',
  product_name: '蛋糕',
  price: '199.00',
  stock: 9,
  product_attr: [
    { attr_name: '尺寸', attr_values: '6寸-!-8寸' },
    { attr_name: '口味', attr_values: '原味-!-巧克力-!-' },
  ],
}
const sku = (id: number, extra: Record<string, unknown> = {}) => ({ id, image: `/p/sku${id}.png`, price: '288.00', sku: '8寸,原味', stock: 3, ...extra })
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsClass.mockResolvedValue(envelope(cake))
  api.productAttr.mockResolvedValue(envelope(sku(41)))
  api.addCart.mockResolvedValue(envelope(null, 1, '加入成功'))
})

describe('attribute values and the lookup text', () => {
  it.each<[string, string[]]>([
    ['大-!-小-!-', ['大', '小']],
    ['大-!-小', ['大', '小']],
    ['', []],
    ['-!--!-', []],
    ['单一', ['单一']],
  ])('%j gives %j', (text, values) => {
    expect(attrValues(text)).toEqual(values)
  })

  // Taps as [attribute, value]; the texts each tap asks, null for no lookup.
  it.each<[string, Array<[number, number]>, Array<string | null>, boolean]>([
    ['one of each, in attribute order', [[1, 0], [0, 1]], ['原味', '8寸,原味'], true],
    ['a changed value replaces the old one', [[0, 0], [0, 1], [1, 1]], ['6寸', '8寸', '8寸,巧克力'], true],
    ['a cleared value leaves the text and asks nothing', [[0, 0], [1, 0], [1, 0]], ['6寸', '6寸,原味', null], false],
    ['after a clear the next pick names only what is selected', [[0, 0], [0, 0], [1, 1]], ['6寸', null, '巧克力'], false],
    ['a tap outside the values does nothing', [[5, 0], [0, 9]], [null, null], false],
  ])('%s', (_, taps, texts, complete) => {
    const choices = buildChoices(cake.product_attr)
    expect(taps.map(([a, v]) => tapValue(choices, a, v))).toEqual(texts)
    expect(allChosen(choices)).toBe(complete)
    expect(skuText(choices)).not.toMatch(/undefined|null/)
  })

  it('a product without attributes is never complete', () => {
    expect(allChosen(buildChoices([]))).toBe(false)
  })

  it.each<[string, number | null, number, number]>([
    ['the SKU stock', 3, 9, 3],
    ['the product stock when the SKU has none', null, 9, 9],
    ['sold out still lets 1 show', 0, 9, 1],
  ])('stepper top: %s', (_, skuStock, productStock, top) => {
    expect(stepperMax({ id: 1, image: '', price: 1, sku: '', product_id: 1, stock: skuStock, is_free_product: 0, product_name: '' }, { stock: productStock })).toBe(top)
  })
})

describe('the attribute popup', () => {
  async function opened(keepSku = false) {
    const popup = useSkuPopup({ keepSku })
    await popup.open(7)
    return popup
  }

  it('opens with quantity 1, no value selected, the product picture and price', async () => {
    const popup = await opened()
    expect(api.getGoodsClass).toHaveBeenCalledWith({}, { product_id: 7 })
    expect(popup.num.value).toBe(1)
    expect(popup.choices.value.map((a) => a.values.map((v) => v.name))).toEqual([['6寸', '8寸'], ['原味', '巧克力']])
    expect([popup.picture.value, popup.price.value]).toEqual(['/p/cake.png', '199.00'])
  })

  it('only the latest lookup counts, whatever order the answers come in', async () => {
    const popup = await opened()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    api.productAttr.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    void popup.tap(0, 0)
    const last = popup.tap(1, 0)
    second.resolve(envelope(sku(42)))
    await last
    first.resolve(envelope(sku(41)))
    await Promise.resolve()
    await Promise.resolve()
    expect(popup.sku.value?.id).toBe(42)
    expect(api.productAttr.mock.calls.map(([, b]) => b.sku)).toEqual(['6寸', '6寸,原味'])
  })

  it('a value cleared while its lookup runs does not bring the SKU back', async () => {
    const popup = await opened()
    const pending = deferred<unknown>()
    api.productAttr.mockReturnValueOnce(pending.promise)
    const asked = popup.tap(0, 1)
    await popup.tap(0, 1)
    pending.resolve(envelope(sku(41)))
    await asked
    expect(popup.sku.value).toBeNull()
  })

  it.each<[string, Array<[number, number]>, unknown, boolean]>([
    ['every attribute chosen and a SKU found', [[0, 1], [1, 0]], envelope(sku(41)), true],
    ['one attribute still open', [[0, 1]], envelope(sku(41)), false],
    ['no SKU in the answer', [[0, 1], [1, 0]], envelope(''), false],
    ['a value cleared after the SKU came', [[0, 1], [1, 0], [1, 0]], envelope(sku(41)), false],
  ])('add to cart and buy now need a full choice: %s', async (_, taps, answer, sends) => {
    api.productAttr.mockResolvedValue(answer)
    const popup = await opened()
    for (const [a, v] of taps) await popup.tap(a, v)
    await popup.addCart()
    await popup.open(7)
    for (const [a, v] of taps) await popup.tap(a, v)
    await popup.buyNow()
    expect(api.addCart).toHaveBeenCalledTimes(sends ? 2 : 0)
    if (!sends) expect(toasts()).toEqual(['请选择商品规格', '请选择商品规格'])
  })

  it('adds the chosen SKU with the quantity, toasts msg and closes, also when refused', async () => {
    const popup = await opened()
    await popup.tap(0, 1)
    await popup.tap(1, 0)
    popup.num.value = 2
    api.addCart.mockResolvedValueOnce(envelope(null, 0, '库存不足'))
    await popup.addCart()
    expect(api.addCart).toHaveBeenCalledWith({}, { shop_id: 3, product_id: 7, product_attr_value_id: 41, cart_num: 2 })
    expect(toasts()).toEqual(['库存不足'])
    expect([popup.show.value, popup.product.value]).toEqual([false, null])
  })

  it('"确定" ignores taps while its request runs', async () => {
    const popup = await opened()
    await popup.tap(0, 1)
    await popup.tap(1, 0)
    const pending = deferred<unknown>()
    api.addCart.mockReturnValueOnce(pending.promise)
    const first = popup.addCart()
    expect(await popup.addCart()).toBeNull()
    expect(await popup.buyNow()).toBeNull()
    pending.resolve(envelope(null, 1, 'ok'))
    await first
    expect(api.addCart).toHaveBeenCalledTimes(1)
  })

  it('buy now sends is_show 1, goes on only when not refused, and keeps the popup open', async () => {
    const popup = await opened()
    await popup.tap(0, 1)
    await popup.tap(1, 0)
    api.addCart.mockResolvedValueOnce(envelope(null, 0, '库存不足')).mockResolvedValueOnce(envelope(null, 1, ''))
    expect(await popup.buyNow()).toBeNull()
    expect(toasts()).toEqual(['库存不足'])
    expect((await popup.buyNow())?.id).toBe(41)
    expect(api.addCart.mock.calls[1]?.[1]).toMatchObject({ is_show: 1, product_attr_value_id: 41 })
    expect(popup.show.value).toBe(true)
  })

  it('the quantity stops at the SKU stock', async () => {
    const popup = await opened()
    popup.num.value = 8
    await popup.tap(0, 1)
    expect(popup.max.value).toBe(3)
    expect(popup.num.value).toBe(3)
  })

  it.each<[string, boolean, number | null]>([
    ['shop page: a reopened popup shows the product again', false, null],
    ['product page: the last SKU survives a closing', true, 41],
  ])('%s', async (_, keepSku, kept) => {
    const popup = await opened(keepSku)
    await popup.tap(0, 1)
    popup.close()
    await popup.open(7)
    expect(popup.sku.value?.id ?? null).toBe(kept)
    expect(popup.choices.value.flatMap((a) => a.values).some((v) => v.selected)).toBe(false)
  })
})
