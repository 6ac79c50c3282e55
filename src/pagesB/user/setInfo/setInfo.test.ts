import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'

const fx = vi.hoisted(() => ({ toasts: [] as string[], modal: true }))
vi.mock('@/platform/feedback', async () =>
  (await import('@/testing/feedbackMock')).withToastMsg({
    showToast: vi.fn((o: { title: string }) => fx.toasts.push(o.title)),
    showModal: vi.fn(async () => ({ confirm: fx.modal, cancel: !fx.modal })),
  }),
)
vi.mock('@/config/api', () => ({ api: { getUserinfo: vi.fn(), setUserinfo: vi.fn() } }))
vi.mock('@/config/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config/request')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: { chooseImage: vi.fn() } }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/router')>()), navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))

const { api } = await import('@/config/api')
const { uploadFile } = await import('@/config/request')
const { platformCalls } = await import('@/platform/calls')
const { navigateBack } = await import('@/platform/router')
const { ageInfoOf } = await import('./useProfile')
const { default: setInfo } = await import('./setInfo.vue')

const ROUTE = 'pagesB/user/setInfo/setInfo'
const RECORD = {
  nickname: '小明',
  avatar: '/uploads/a.png',
  birthday: '1990-05-06',
  gender: 1,
  bloodgroup: 'AB',
  age: 36,
  zodiac: '马',
  constellation: '金牛座',
  occupation: '教师',
  native_place: '杭州',
  hobby: '跑步',
  bio: '你好',
  mark: '愿望',
  is_show_year: 1,
  is_show_birth: 2,
}

const value = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], field: string) => w.find(`[data-field="${field}"]`).text()
const clickSave = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('.profile__save').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  fx.toasts.length = 0
  fx.modal = true
})

describe('age, zodiac and star sign of a picked date', () => {
  it.each([
    ['2000-01-19', '魔羯座'],
    ['2000-01-20', '水瓶座'],
    ['2000-02-18', '水瓶座'],
    ['2000-02-19', '双鱼座'],
    ['2000-03-20', '双鱼座'],
    ['2000-03-21', '白羊座'],
    ['2000-04-20', '白羊座'],
    ['2000-12-21', '射手座'],
    ['2000-12-22', '魔羯座'],
  ])('%s is %s', (date, sign) => {
    expect(ageInfoOf(date).constellation).toBe(sign)
  })

  it.each([
    ['1990-06-01', '马'],
    ['2016-06-01', '猴'],
    // The solar year decides, not the lunar new year.
    ['2000-01-10', '龙'],
    ['1999-12-31', '兔'],
  ])('%s is the year of the %s', (date, animal) => {
    expect(ageInfoOf(date).zodiac).toBe(animal)
  })

  it('counts the age by calendar years, and shows this year\'s birth as no age', () => {
    const january = new Date(2026, 0, 5)
    expect(ageInfoOf('2000-12-31', january).age).toBe(26)
    expect(ageInfoOf('2026-01-01', january).age).toBe('')
  })
})

describe('profile page', () => {
  it('shows the loaded record and sends it back whole, the unshown fields as loaded', async () => {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope(RECORD))
    vi.mocked(api.setUserinfo).mockResolvedValue(envelope(null, 1, '保存成功'))
    vi.useFakeTimers()
    const { wrapper } = await mountPage(setInfo, ROUTE)
    expect(value(wrapper, 'birthday')).toBe('1990-05-06')
    expect(value(wrapper, 'gender')).toBe('男')
    expect(value(wrapper, 'constellation')).toBe('金牛座')
    await clickSave(wrapper)
    await clickSave(wrapper)
    await flushPromises()
    expect(api.setUserinfo).toHaveBeenCalledTimes(1)
    expect(api.setUserinfo).toHaveBeenCalledWith(
      {},
      {
        nickname: '小明',
        avatar: '/uploads/a.png',
        birthday: '1990-05-06',
        gender: 1,
        bloodgroup: 'AB',
        is_show_year: 1,
        is_show_birth: 2,
        mark: '愿望',
        occupation: '教师',
        native_place: '杭州',
        hobby: '跑步',
        bio: '你好',
      },
    )
    expect(fx.toasts).toEqual(['保存成功'])
    // Taps in the half second before going back send nothing.
    await clickSave(wrapper)
    vi.advanceTimersByTime(499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(api.setUserinfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no avatar', { avatar: '' }, '请上传头像'],
    ['no nickname', { nickname: '' }, '请输入昵称'],
    ['an unset birthday', { birthday: '0000-00-00' }, '请选择出生日期'],
    ['an empty birthday', { birthday: '' }, '请选择出生日期'],
    ['a missing birthday', { birthday: undefined }, '请选择出生日期'],
    ['no avatar and no nickname', { avatar: '', nickname: '' }, '请上传头像'],
  ])('refuses %s', async (_name, change, toast) => {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope({ ...RECORD, ...change }))
    const { wrapper } = await mountPage(setInfo, ROUTE)
    await clickSave(wrapper)
    await flushPromises()
    expect(fx.toasts).toEqual([toast])
    expect(api.setUserinfo).not.toHaveBeenCalled()
  })

  it('after a failed load asks the record again on save, and saves only once it has it', async () => {
    vi.mocked(api.getUserinfo).mockRejectedValueOnce('运行时错误,请稍后再试').mockRejectedValueOnce('x')
    vi.mocked(api.setUserinfo).mockResolvedValue(envelope(null, 0, '昵称不能为空'))
    const { wrapper } = await mountPage(setInfo, ROUTE)
    expect(wrapper.text()).toContain('资料加载失败')
    await wrapper.find('.profile__input').setValue('新名字')
    await clickSave(wrapper)
    await flushPromises()
    expect(fx.toasts).toEqual(['资料加载失败，请稍后重试'])
    expect(api.setUserinfo).not.toHaveBeenCalled()

    vi.mocked(api.getUserinfo).mockResolvedValue(envelope(RECORD))
    await clickSave(wrapper)
    await flushPromises()
    // What he typed stays; what he did not touch comes from the record.
    expect(api.setUserinfo).toHaveBeenCalledWith({}, expect.objectContaining({ nickname: '新名字', occupation: '教师', mark: '愿望', bio: '你好' }))
    expect(fx.toasts.at(-1)).toBe('昵称不能为空')
    // A refusal leaves the button usable.
    await clickSave(wrapper)
    await flushPromises()
    expect(api.setUserinfo).toHaveBeenCalledTimes(2)
  })

  it('switching "是否展示年龄" off sends is_show_year 2 and leaves is_show_birth', async () => {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope({ ...RECORD, is_show_birth: 1 }))
    vi.mocked(api.setUserinfo).mockResolvedValue(envelope(null, 0, 'no'))
    const { wrapper } = await mountPage(setInfo, ROUTE)
    await wrapper.findAll('.van-switch')[0].trigger('click')
    await clickSave(wrapper)
    await flushPromises()
    expect(api.setUserinfo).toHaveBeenCalledWith({}, expect.objectContaining({ is_show_year: 2, is_show_birth: 1 }))
  })

  it('chooses one picture for the avatar and keeps the uploaded path; a failed upload changes nothing', async () => {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope({ ...RECORD, avatar: '' }))
    vi.mocked(platformCalls.chooseImage).mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] })
    const upload = deferred<string | null>()
    vi.mocked(uploadFile).mockReturnValueOnce(upload.promise).mockResolvedValueOnce(null)
    const { wrapper } = await mountPage(setInfo, ROUTE)
    await wrapper.find('.profile__avatar').trigger('click')
    await flushPromises()
    expect(platformCalls.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    upload.resolve('/uploads/new.png')
    await flushPromises()
    expect(wrapper.find('.profile__avatar img').attributes('src')).toContain('/uploads/new.png')
    await wrapper.find('.profile__avatar').trigger('click')
    await flushPromises()
    expect(wrapper.find('.profile__avatar img').attributes('src')).toContain('/uploads/new.png')
  })

  it('a declined modal chooses no picture', async () => {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope(RECORD))
    fx.modal = false
    const { wrapper } = await mountPage(setInfo, ROUTE)
    await wrapper.find('.profile__avatar').trigger('click')
    await flushPromises()
    expect(platformCalls.chooseImage).not.toHaveBeenCalled()
  })

  it('survives a record of the wrong shape', async () => {
    vi.mocked(api.getUserinfo).mockResolvedValue(envelope(['x']))
    const { wrapper } = await mountPage(setInfo, ROUTE)
    expect(value(wrapper, 'birthday')).toBe('请选择')
    expect(value(wrapper, 'gender')).toBe('请选择')
    expect(value(wrapper, 'bloodgroup')).toBe('请选择')
  })
})
