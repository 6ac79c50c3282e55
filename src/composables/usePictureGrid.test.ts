/*
 * Exercises the picture grid composable with the chooser, the uploads and the feedback calls
 * replaced by mocks, so each test decides when and how a step answers. A test queues a choice,
 * calls choose, flushes promises so the tiles appear and the uploads start, then answers uploads
 * by local path in whatever order the case needs. Toasts and loading calls land in one shared log,
 * which lets a test check their order as well as their number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/testing/mountPage'
import { siteUrl } from '@/config'

/**
 * Hoisted because the vi.mock factories run before ordinary module code; a plain const would not
 * be initialised yet when they refer to it.
 */
const fx = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/config/request', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: { chooseImage: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn((o: { title: string }) => fx.log.push(`toast ${o.title}`)),
  showLoading: vi.fn((o: { title: string }) => fx.log.push(`loading ${o.title}`)),
  hideLoading: vi.fn(() => fx.log.push('hideLoading')),
}))

const { uploadFile } = await import('@/config/request')
const { platformCalls } = await import('@/platform/calls')
const { usePictureGrid } = await import('./usePictureGrid')
type Grid = ReturnType<typeof usePictureGrid>

/** Each upload waits for its own answer, by its local path. */
function heldUploads() {
  // An entry exists only once uploadFile was called for that path, so tests flush promises before
  // reading one. Paths within a test must differ, or the later upload would replace the earlier
  // answer.
  const answers = new Map<string, ReturnType<typeof deferred<string | null>>>()
  vi.mocked(uploadFile).mockImplementation((local: string) => {
    const answer = deferred<string | null>()
    answers.set(local, answer)
    return answer.promise
  })
  return answers
}

function chooserGives(...locals: string[]) {
  vi.mocked(platformCalls.chooseImage).mockResolvedValueOnce({ tempFilePaths: locals, tempFiles: [] })
}

function view(grid: Grid) {
  return grid.tiles.value.map((t) => (t.uploading ? `…${t.url}` : t.path))
}

// Clearing drops recorded calls but keeps implementations, so each test calls heldUploads again to
// get its own map. The log is a plain array and has to be emptied separately.
beforeEach(() => {
  vi.clearAllMocks()
  fx.log.length = 0
})

describe('usePictureGrid', () => {
  it('shows the local pictures while they upload side by side, then the paths in the order of the answers', async () => {
    const answers = heldUploads()
    const grid = usePictureGrid({ perChoice: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    chooserGives('blob:a', 'blob:b', 'blob:c')
    let ended = false
    const batch = grid.choose().then(() => (ended = true))
    await flushPromises()
    expect(platformCalls.chooseImage).toHaveBeenCalledWith({ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(uploadFile).toHaveBeenCalledTimes(3)
    expect(view(grid)).toEqual(['…blob:a', '…blob:b', '…blob:c'])
    expect(grid.uploading.value).toBe(3)

    // With c taken out, no finished tile is left in the list, so c goes in at index 0. When a
    // answers next, one is finished and it goes in at index 1, giving c, a, b.
    answers.get('blob:c')!.resolve('/uploads/c.png')
    await flushPromises()
    // The answered picture leads the ones still running, shown from the site.
    expect(view(grid)).toEqual(['/uploads/c.png', '…blob:a', '…blob:b'])
    expect(grid.tiles.value[0].url).toBe(siteUrl('/uploads/c.png'))
    answers.get('blob:a')!.resolve('/uploads/a.png')
    await flushPromises()
    expect(grid.paths.value).toEqual(['/uploads/c.png', '/uploads/a.png'])
    // choose awaits all three uploads together, so it stays pending while b runs.
    expect(ended).toBe(false)

    answers.get('blob:b')!.resolve('/uploads/b.png')
    await batch
    expect(grid.paths.value).toEqual(['/uploads/c.png', '/uploads/a.png', '/uploads/b.png'])
    expect(grid.uploading.value).toBe(0)
    expect(fx.log).toEqual([])
  })

  it.each([
    ['no message by default', undefined, []],
    ['the page\'s own text', '上传失败', ['toast 上传失败']],
  ])('drops a failed picture with %s and keeps the others', async (_name, failText, log) => {
    const answers = heldUploads()
    const grid = usePictureGrid({ failText })
    chooserGives('blob:a', 'blob:b', 'blob:c')
    const batch = grid.choose()
    await flushPromises()
    answers.get('blob:b')!.resolve(null)
    answers.get('blob:a')!.resolve('/uploads/a.png')
    await flushPromises()
    expect(view(grid)).toEqual(['/uploads/a.png', '…blob:c'])
    answers.get('blob:c')!.resolve('/uploads/c.png')
    await batch
    expect(grid.paths.value).toEqual(['/uploads/a.png', '/uploads/c.png'])
    expect(fx.log).toEqual(log)
  })

  it('leaves no ghost when a picture is removed while it uploads', async () => {
    const answers = heldUploads()
    const grid = usePictureGrid()
    chooserGives('blob:a', 'blob:b')
    const batch = grid.choose()
    await flushPromises()
    // The late answer for a looks its tile up by key, finds none and returns before changing the
    // list.
    grid.remove(grid.tiles.value[0].key)
    expect(grid.uploading.value).toBe(1)
    answers.get('blob:a')!.resolve('/uploads/a.png')
    await flushPromises()
    expect(view(grid)).toEqual(['…blob:b'])
    answers.get('blob:b')!.resolve('/uploads/b.png')
    await batch
    expect(view(grid)).toEqual(['/uploads/b.png'])
    grid.remove(grid.tiles.value[0].key)
    expect(grid.paths.value).toEqual([])
  })

  it('asks only for the room left under the most, counting uploads still running, and cuts an overlong choice', async () => {
    const answers = heldUploads()
    const grid = usePictureGrid({ max: 3, initial: ['/uploads/old.png'] })
    chooserGives('blob:a')
    // Not awaited: the upload of blob:a is still unanswered, so awaiting here would hang the test.
    void grid.choose()
    await flushPromises()
    // One stored picture out of 3 leaves room for 2, below the default of 9 per choice.
    expect(platformCalls.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))

    // Now 3 - 2 = 1 place is left, so only blob:b is kept from the three paths.
    chooserGives('blob:b', 'blob:c', 'blob:d')
    void grid.choose()
    await flushPromises()
    expect(platformCalls.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(view(grid)).toEqual(['/uploads/old.png', '…blob:a', '…blob:b'])
    expect(grid.canAdd.value).toBe(false)

    // Safe to await, since a full grid returns before opening the chooser. The failed upload below
    // then drops its tile and frees a place.
    await grid.choose()
    expect(platformCalls.chooseImage).toHaveBeenCalledTimes(2)
    answers.get('blob:a')!.resolve(null)
    await flushPromises()
    expect(grid.canAdd.value).toBe(true)
  })

  it('opens one chooser for a double tap, and takes a cancel quietly', async () => {
    heldUploads()
    const grid = usePictureGrid()
    const chooser = deferred<never>()
    vi.mocked(platformCalls.chooseImage).mockReturnValueOnce(chooser.promise)
    const first = grid.choose()
    await grid.choose()
    expect(platformCalls.chooseImage).toHaveBeenCalledTimes(1)
    // The rejection is swallowed and the choosing flag is reset on the way out, which is what lets
    // the next choice open.
    chooser.reject({ errMsg: 'chooseImage:fail cancel' })
    await first
    expect(grid.tiles.value).toEqual([])

    chooserGives('blob:a')
    void grid.choose()
    await flushPromises()
    expect(view(grid)).toEqual(['…blob:a'])
  })

  it("starts from a record's pictures and takes them again when the record loads, keeping running uploads", async () => {
    const answers = heldUploads()
    // The empty path is filtered out, and an address with its own scheme is shown unchanged.
    const grid = usePictureGrid({ initial: ['/uploads/1.png', '', 'https://cdn.example/2.png'] })
    expect(grid.tiles.value.map((t) => t.url)).toEqual([siteUrl('/uploads/1.png'), 'https://cdn.example/2.png'])
    chooserGives('blob:a')
    const batch = grid.choose()
    await flushPromises()
    grid.setPaths(['/uploads/3.png'])
    expect(view(grid)).toEqual(['/uploads/3.png', '…blob:a'])
    answers.get('blob:a')!.resolve('/uploads/a.png')
    await batch
    expect(grid.paths.value).toEqual(['/uploads/3.png', '/uploads/a.png'])
  })

  it('holds one loading indicator while any upload runs, and ends with its page', async () => {
    const answers = heldUploads()
    let grid!: Grid
    // Mounted in a component because the composable registers its unmount hook only when there is
    // a current instance.
    const wrapper = mount(defineComponent({ setup: () => ((grid = usePictureGrid({ loadingTitle: '上传中...' })), () => h('div')) }))
    chooserGives('blob:a')
    void grid.choose()
    await flushPromises()
    chooserGives('blob:b', 'blob:c')
    void grid.choose()
    await flushPromises()
    // Two uploads still run, so the indicator's wanted state is unchanged and nothing is logged.
    answers.get('blob:a')!.resolve('/uploads/a.png')
    await flushPromises()
    expect(fx.log).toEqual(['loading 上传中...'])
    answers.get('blob:b')!.resolve('/uploads/b.png')
    answers.get('blob:c')!.resolve('/uploads/c.png')
    await flushPromises()
    expect(fx.log).toEqual(['loading 上传中...', 'hideLoading'])

    chooserGives('blob:d')
    void grid.choose()
    await flushPromises()
    // Upload d is unanswered here, so the unmount hook itself hides the indicator.
    wrapper.unmount()
    expect(fx.log).toEqual(['loading 上传中...', 'hideLoading', 'loading 上传中...', 'hideLoading'])
    // A late failure after the page went shows nothing.
    answers.get('blob:d')!.resolve(null)
    await flushPromises()
    expect(fx.log).toHaveLength(4)
  })
})
