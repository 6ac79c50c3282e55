import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { envelope } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getNationality: vi.fn(), getAddCatelity: vi.fn(), addStar: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), ...feedback }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...router }))
const grid = vi.hoisted(() => ({ uploading: { value: 0 }, paths: { value: [] as string[] } }))
vi.mock('@/composables/usePictureGrid', () => ({ usePictureGrid: () => ({ ...grid, tiles: { value: [] }, choose: vi.fn(), remove: vi.fn() }) }))

const { STAR_FORM, starQuery, useStarUpload } = await import('./useStarUpload')
const { buildQuery } = await import('@/config/request')

const nationalities = [{ id: 21, name: '中国' }, { id: 22, name: '新加坡' }, { id: 23, name: '日本' }]
const categories = [{ id: 0, name: '内地' }, { id: 1, name: '港台' }]

let wrapper: VueWrapper
let form: ReturnType<typeof useStarUpload>
async function start() {
  wrapper = mount(defineComponent({ setup: () => ((form = useStarUpload()), () => null) }))
  form.load()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  grid.uploading.value = 0
  grid.paths.value = []
  api.getNationality.mockResolvedValue(envelope(nationalities))
  api.getAddCatelity.mockResolvedValue(envelope(categories))
  api.addStar.mockResolvedValue(envelope(null, 1, '提交成功，等待审核'))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the form', () => {
  it('keeps its thirteen rows in order', () => {
    expect(STAR_FORM.map((r) => r.label)).toEqual(['昵称', '轮播图', '国籍', '介绍', '性别', '职业', '学校', '星座', '体重', '身高', '血型', '生日', '分类'])
  })

  it.each([
    ['untouched pickers send the ids of the entries they show; category 0 is sent', {}, {}, { name: '新人', nationality: '21', gender: '1', cate: '0' }],
    ['the third nationality sends its id from the answer', { nationality: 2 }, {}, { name: '新人', nationality: '23', gender: '1', cate: '0' }],
    ['a date and other picks', { gender: 1, cate: 1 }, { birthday: '1990-05-05' }, { name: '新人', nationality: '21', gender: '2', cate: '1', birthday: '1990-05-05' }],
  ])('%s', (_, shown, values, expected) => {
    const query = starQuery({ name: '新人', ...values }, { nationality: 0, gender: 0, cate: 0, ...shown }, { nationality: nationalities, gender: [{ id: 1, name: '男' }, { id: 2, name: '女' }], cate: categories }, [])
    // Only the rows set reach the address.
    expect(Object.fromEntries(new URLSearchParams(buildQuery(query)))).toEqual(expected)
  })

  it('joins the pictures of two choices', () => {
    const paths = Array.from({ length: 18 }, (_, i) => `/uploads/p${i}.png`)
    expect(starQuery({ name: 'x' }, {}, {}, paths).images.split(',')).toHaveLength(18)
  })
})

describe('saving', () => {
  it('goes back 1000 ms after a code 1, once for a double tap', async () => {
    await start()
    form.values.name = '新人'
    void form.save()
    void form.save()
    await flushPromises()
    expect(api.addStar).toHaveBeenCalledTimes(1)
    expect(api.addStar.mock.calls[0][0]).toMatchObject({ name: '新人', nationality: '21', cate: '0' })
    vi.advanceTimersByTime(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the page and the form after a refusal, and a failed request', async () => {
    await start()
    api.addStar.mockResolvedValueOnce(envelope(null, 0, '请输入昵称')).mockRejectedValueOnce('运行时错误,请稍后再试')
    form.values.career = '歌手'
    await form.save()
    await form.save()
    vi.advanceTimersByTime(5000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(form.values.career).toBe('歌手')
    expect(feedback.showToast.mock.calls.map(([o]) => o)).toEqual([{ title: '请输入昵称', icon: 'none', mask: true }])
  })

  it('refuses while pictures still upload', async () => {
    await start()
    grid.uploading.value = 2
    await form.save()
    expect(api.addStar).not.toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '图片上传中，请稍候', icon: 'none' })
  })

  it('keeps the starting choices when the lists fail', async () => {
    api.getNationality.mockRejectedValue('x')
    api.getAddCatelity.mockResolvedValue(envelope(null))
    await start()
    expect(form.choices.nationality.map((c) => c.name)).toEqual(['国内', '港台', '日韩', '欧美', '其他'])
    expect(form.choices.cate.map((c) => c.name)).toEqual(['男', '女'])
  })
})
