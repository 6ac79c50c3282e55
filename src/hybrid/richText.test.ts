// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { createSaver, dayOf, pictureAddress, readStored, sender, storedId, uploadPicture, type Bridge, type Send, type Stored } from './richText'

const ROOT = 'http://localhost:3000'

/**
 * Works on a copy of `items` and reads a missing key as an empty text. `removeItem` deletes from
 * the returned `store`, so a test can see what is left.
 */
function fakeBridge(items: Partial<Record<'token' | 'detail' | 'id', string>> = {}) {
  const store = { ...items }
  const bridge = {
    getItem: vi.fn((key: 'token' | 'detail' | 'id') => store[key] ?? ''),
    removeItem: vi.fn((key: 'detail' | 'id') => void delete store[key]),
    toast: vi.fn(),
    navigateBack: vi.fn(),
  } satisfies Bridge
  return { bridge, store }
}

/**
 * Reads the form body of one recorded request as a plain object. Form values are texts, so an id
 * of 5 comes back as '5'.
 */
const bodyOf = (send: ReturnType<typeof vi.fn>, call = 0) => Object.fromEntries(send.mock.calls[call][1] as URLSearchParams)

describe('reading what the app stored', () => {
  // Only the `data` field of a JSON object counts as the id, and its type is kept: 12 stays a
  // number and "12" a text. Broken JSON, an empty text and an array give undefined.
  it.each([
    ['{"data":12}', 12],
    ['{"data":"12"}', '12'],
    ['{"id":12}', undefined],
    ['12x', undefined],
    ['', undefined],
    ['[1]', undefined],
  ])('the id of %s is %s', (text, id) => {
    expect(storedId(text)).toBe(id)
  })

  it('edits a stored record with its HTML sanitised before the editor gets it', () => {
    const { bridge } = fakeBridge({ token: 't', detail: '<p>生日<img src="/a.png" onerror="alert(1)"></p><script>alert(2)</script>', id: '{"data":5}' })
    const stored = readStored(bridge)
    // The mode takes its id out of the stored JSON text, here the number 5.
    expect(stored.mode).toEqual({ kind: 'edit', id: 5 })
    expect(stored.html).toContain('生日')
    // The picture itself survives; only its event handler is taken away.
    expect(stored.html).toContain('<img src="/a.png">')
    expect(stored.html).not.toMatch(/onerror|script/)
  })

  // Edit mode needs both items. With only one of them usable the record counts as new, and a
  // detail that was found is not shown.
  it.each([
    ['a detail without a readable id', { detail: '<p>x</p>', id: 'nope' }],
    ['an id without a detail', { id: '{"data":5}' }],
  ])('stays in create mode with an empty editor for %s', (_name, items) => {
    expect(readStored(fakeBridge(items).bridge)).toMatchObject({ mode: { kind: 'create' }, html: '' })
  })

  // The second row has its hyphens percent-encoded, so the value must be decoded; an address
  // without a day gives an empty text.
  it.each([
    ['?day=2024-05-01', '2024-05-01'],
    ['?day=2024%2D05%2D01', '2024-05-01'],
    ['', ''],
  ])('takes the day from %j', (search, day) => {
    expect(dayOf(search)).toBe(day)
  })
})

describe('saving', () => {
  const create: Stored = { token: 'tok', mode: { kind: 'create' }, html: '' }
  const edit: Stored = { token: 'tok', mode: { kind: 'edit', id: 5 }, html: '' }

  it('sends the editor HTML sanitised as content, with the day and the token', async () => {
    const { bridge } = fakeBridge()
    const send = vi.fn<Send>().mockResolvedValue({ code: 1, msg: '添加成功' })
    // Takes the place of the delay before going back: the saver hands it a callback, and the test
    // runs that itself instead of waiting.
    const later = vi.fn()
    const saver = createSaver({ bridge, send, stored: create, day: '2024-05-01', later })
    await saver.save('<p>蛋糕</p><img src="x" onerror="alert(1)"><script>alert(2)</script>')
    expect(send.mock.calls[0][0]).toBe('/api/user_birth_log/create')
    expect(send.mock.calls[0][2]).toBe('tok')
    const body = bodyOf(send)
    expect(body.day).toBe('2024-05-01')
    expect(body.content).toContain('<p>蛋糕</p>')
    expect(body.content).not.toMatch(/onerror|script|alert/)
    expect(bridge.toast).toHaveBeenCalledWith('添加成功')
    // Creating a record leaves the stored `detail` and `id` keys alone.
    expect(bridge.removeItem).not.toHaveBeenCalled()
    // Leaving the page is up to the callback given to `later`, so the message can be shown first.
    later.mock.calls[0][0]()
    expect(bridge.navigateBack).toHaveBeenCalledOnce()
  })

  it('saves an empty editor without a day', async () => {
    const send = vi.fn<Send>().mockResolvedValue({ code: 1 })
    await createSaver({ bridge: fakeBridge().bridge, send, stored: create, day: '', later: vi.fn() }).save('')
    // Neither an empty day nor empty content stops the save; both fields are sent as empty texts.
    expect(bodyOf(send)).toEqual({ day: '', content: '' })
  })

  it('updates by the stored id; a refusal removes the keys, shows msg and keeps editing', async () => {
    const { bridge, store } = fakeBridge({ detail: '<p>x</p>', id: '{"data":5}' })
    // The first answer refuses the save and the second accepts it, so one saver goes through both
    // outcomes.
    const send = vi.fn<Send>().mockResolvedValueOnce({ code: 0, msg: '内容过长' }).mockResolvedValueOnce({ code: 1 })
    const later = vi.fn()
    const saver = createSaver({ bridge, send, stored: edit, day: '2024-05-01', later })
    await saver.save('<p>y</p>')
    expect(send.mock.calls[0][0]).toBe('/api/user_birth_log/update')
    // An update names the record by its id and sends no day.
    expect(bodyOf(send)).toEqual({ id: '5', content: '<p>y</p>' })
    expect(store).toEqual({})
    expect(bridge.toast).toHaveBeenLastCalledWith('内容过长')
    expect(later).not.toHaveBeenCalled()
    await saver.save('<p>y</p>')
    // The keys are gone from the store by now, yet this is still an update: the saver takes the id
    // from the `stored` object it was given, not from the bridge.
    expect(send.mock.calls[1][0]).toBe('/api/user_birth_log/update')
    // This answer has no `msg`, so the saver's own text is shown.
    expect(bridge.toast).toHaveBeenLastCalledWith('编辑成功')
    expect(later).toHaveBeenCalledOnce()
  })

  // Neither answer has a `code` to read; the saver must take both as a failed save and not throw.
  it.each([
    ['no answer', null],
    ['an answer that is not an envelope', 'oops'],
  ])('with %s it stays and can save again', async (_name, answer) => {
    const { bridge } = fakeBridge()
    const send = vi.fn<Send>().mockResolvedValueOnce(answer).mockResolvedValueOnce({ code: 1 })
    const saver = createSaver({ bridge, send, stored: create, day: '', later: vi.fn() })
    await saver.save('<p>a</p>')
    expect(bridge.navigateBack).not.toHaveBeenCalled()
    // Must be false again here, or the second save would be ignored.
    expect(saver.busy).toBe(false)
    await saver.save('<p>a</p>')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while a save runs and after it succeeded', async () => {
    // Set only when `send` is called, and used below without waiting. The saver therefore has to
    // reach `send` before its first pause, or `answer` would still be undefined.
    let answer!: (value: unknown) => void
    const send = vi.fn<Send>(() => new Promise((resolve) => (answer = resolve)))
    const saver = createSaver({ bridge: fakeBridge().bridge, send, stored: create, day: '', later: vi.fn() })
    const first = saver.save('<p>a</p>')
    // The second tap comes while the first request is still open.
    void saver.save('<p>a</p>')
    answer({ code: 1 })
    await first
    // The third tap comes after success and is ignored too, so a record is not created twice while
    // the page waits to go back.
    await saver.save('<p>a</p>')
    expect(send).toHaveBeenCalledOnce()
  })
})

describe('requests to the page root', () => {
  it('carry the token only in its header and read a failed status as no answer', async () => {
    // Each call gets its own `Response`, since a body can be read only once. The first has the
    // default status 200.
    const fetcher = vi.fn<typeof fetch>().mockResolvedValueOnce(new Response('{"code":1}')).mockResolvedValueOnce(new Response('x', { status: 500 }))
    const send = sender(ROOT, fetcher)
    const body = new URLSearchParams({ day: '' })
    expect(await send('/api/user_birth_log/create', body, 'secret')).toEqual({ code: 1 })
    const [url, init] = fetcher.mock.calls[0]
    expect(url).toBe(`${ROOT}/api/user_birth_log/create`)
    expect(init?.headers).toEqual({ token: 'secret' })
    // The address and the body are searched together, as the token may appear in neither.
    expect(String(url) + body.toString()).not.toContain('secret')
    expect(await send('/x', body, 'secret')).toBeNull()
  })

  // Only a path with a single leading slash is accepted and joined to the root. Two slashes would
  // name another host, and a path without any, like 'uploads/a.png', is refused as well.
  it.each([
    [{ code: 1, data: { url: '/uploads/a.png' } }, `${ROOT}/uploads/a.png`],
    [{ code: 1, data: { url: 'https://evil.example/a.png' } }, ''],
    [{ code: 1, data: { url: '//evil.example/a.png' } }, ''],
    [{ code: 1, data: { url: 'javascript:alert(1)' } }, ''],
    [{ code: 1, data: { url: 'uploads/a.png' } }, ''],
    [{ code: 1, data: {} }, ''],
    [{ code: 1 }, ''],
  ])('a picture answered %j is inserted as %j', (answer, address) => {
    expect(pictureAddress(ROOT, answer)).toBe(address)
  })

  it('uploads one picture under "file" with the stored token', async () => {
    // The first upload is accepted and the second refused with a message.
    const send = vi.fn<Send>().mockResolvedValueOnce({ code: 1, data: { url: '/uploads/a.png' } }).mockResolvedValueOnce({ code: 0, msg: '图片不能超过10MB' })
    const bridge = { toast: vi.fn() }
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    expect(await uploadPicture(file, { root: ROOT, send, token: 'tok', bridge })).toBe(`${ROOT}/uploads/a.png`)
    const [path, form, token] = send.mock.calls[0]
    expect(path).toBe('/api/upload/upload')
    // The endpoint's field name is `file`, and the entry must be a real file, not its name as
    // text.
    expect((form as FormData).get('file')).toBeInstanceOf(File)
    expect(token).toBe('tok')
    // A refusal gives an empty address, which the editor page takes as nothing to insert, and the
    // reason goes to the toast.
    expect(await uploadPicture(file, { root: ROOT, send, token: 'tok', bridge })).toBe('')
    expect(bridge.toast).toHaveBeenCalledWith('图片不能超过10MB')
  })
})
