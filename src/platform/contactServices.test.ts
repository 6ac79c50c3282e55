/*
 * Checks the text-message, share and address-book calls with the simulation module replaced, so
 * each sheet's answer comes from the test. One shared object holds the simulation switch and the
 * picker mock; tests set them, make the call and check the promise or the callbacks. The modules
 * under test load after the replacement is registered, and a hook after each test restores the
 * shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock call below is hoisted above ordinary declarations, so the object its factory reads has
 * to be hoisted too.
 */
const simulated = vi.hoisted(() => ({ on: true, pick: vi.fn() }))
// The switch is read on each call, but `pick` is taken once, so it must be reset and not replaced.
vi.mock('./simulate', () => ({ isSimulated: () => simulated.on, pickOutcome: simulated.pick }))

const { smsHref, sendSms } = await import('./sms')
const { share } = await import('./share')
const { getAddressBook, SAMPLE_PHONE_BOOK } = await import('./contacts')
const { setOpenExternal } = await import('./media')

afterEach(() => {
  simulated.on = true
  // Clears recorded calls as well as answers; the Contact Picker test relies on a count of zero.
  simulated.pick.mockReset()
  // A leftover picker would win over the simulation check, and the last test would get a book
  // instead of a rejection.
  delete (navigator as { contacts?: unknown }).contacts
})

describe('text-message composer', () => {
  // The body follows "&" on ios and "?" in the other rows. Spaces and dashes leave a number, a
  // leading "+" stays, and an empty body still yields "body=".
  it.each([
    [['13900001111'], '生日快乐 & 平安', 'android', 'sms:13900001111?body=%E7%94%9F%E6%97%A5%E5%BF%AB%E4%B9%90%20%26%20%E5%B9%B3%E5%AE%89'],
    [['139 0000-1111'], 'a?b', 'ios', 'sms:13900001111&body=a%3Fb'],
    [['13900001111', '+8613700002222'], '', 'web', 'sms:13900001111,+8613700002222?body='],
  ])('%j with %j on %s', (numbers, body, platform, href) => {
    expect(smsHref(numbers, body, platform)).toBe(href)
  })

  it('opens the address and fails without a number', async () => {
    const opened: string[] = []
    setOpenExternal((href) => opened.push(href))
    await sendSms({ phoneNumbers: ['13900001111'], body: 'hi' })
    expect(opened).toHaveLength(1)
    await expect(sendSms({ phoneNumbers: [''], body: 'hi' })).rejects.toMatchObject({ errMsg: 'sendSms:fail invalid phone number' })
    // Still one: the empty number was rejected before any address was opened.
    expect(opened).toHaveLength(1)
  })
})

describe('WeChat share stand-in', () => {
  it.each([
    ['ok', 'share:ok', true],
    ['fail', 'share:fail', false],
    [null, 'share:fail cancel', false],
  ])('reports the picked outcome %j', async (outcome, errMsg, succeeds) => {
    simulated.pick.mockResolvedValue(outcome)
    const success = vi.fn()
    const fail = vi.fn()
    // The catch absorbs the rejection of the failing rows so that the callback check below is
    // reached.
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: 'x', success, fail }).catch(() => undefined)
    expect(succeeds ? success : fail).toHaveBeenCalledWith({ errMsg })
  })

  it('fails as not supported without simulation', async () => {
    simulated.on = false
    await expect(share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'x' })).rejects.toMatchObject({
      errMsg: 'share:fail not supported in this browser',
    })
  })
})

describe('address book', () => {
  it('hands over the sample book, with entries of several numbers, none and no name', async () => {
    simulated.pick.mockResolvedValue('ok')
    const entries = await (await getAddressBook()).find(['displayName', 'phoneNumbers'])
    expect(entries.length).toBeGreaterThanOrEqual(30)
    expect(entries.some((e) => e.phoneNumbers.length > 1)).toBe(true)
    expect(entries.some((e) => e.phoneNumbers.length === 0)).toBe(true)
    expect(entries.some((e) => !e.displayName && e.phoneNumbers.length)).toBe(true)
    // Each call hands over its own copy.
    entries[0].phoneNumbers.length = 0
    // `find` builds new entries and number lists, so emptying the returned one leaves the sample's
    // two numbers.
    expect(SAMPLE_PHONE_BOOK[0].phoneNumbers.length).toBeGreaterThan(0)
  })

  // Null matches neither "ok" nor "readFails", so it ends in the same denial as "denied".
  it.each([
    ['denied', 'getAddressBook:fail permission denied'],
    [null, 'getAddressBook:fail permission denied'],
  ])('a refused stand-in (%j) rejects', async (outcome, errMsg) => {
    simulated.pick.mockResolvedValue(outcome)
    await expect(getAddressBook()).rejects.toEqual({ errMsg })
  })

  it('a stand-in that opens but cannot read rejects on find', async () => {
    simulated.pick.mockResolvedValue('readFails')
    await expect((await getAddressBook()).find(['displayName', 'phoneNumbers'])).rejects.toEqual({ errMsg: 'find:fail' })
  })

  it('uses the Contact Picker where the browser has it, without the sheet', async () => {
    // The blank first name is skipped for the next one; empty lists become '' and no numbers.
    const select = vi.fn(async () => [{ name: ['', '李娜'], tel: ['135 0013 5000', '13500135001'] }, { name: [], tel: [] }])
    // Configurable, or the hook after each test could not delete it.
    Object.defineProperty(navigator, 'contacts', { value: { select }, configurable: true })
    const entries = await (await getAddressBook()).find(['displayName', 'phoneNumbers'])
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true })
    expect(entries).toEqual([
      { displayName: '李娜', phoneNumbers: [{ type: 'mobile', value: '135 0013 5000' }, { type: 'mobile', value: '13500135001' }] },
      { displayName: '', phoneNumbers: [] },
    ])
    expect(simulated.pick).not.toHaveBeenCalled()
  })

  it('fails as not supported with neither', async () => {
    simulated.on = false
    await expect(getAddressBook()).rejects.toMatchObject({ errMsg: 'getAddressBook:fail not supported in this browser' })
  })
})
