/*
 * Runs the upload rules without a view, on a plain array and faked platform parts. A test usually
 * sets up a chain, awaits pick, which also awaits the uploads when autoUpload is on, and then
 * reads the list, the recorded requests, the toasts and the events. Picking tests turn autoUpload
 * off so that entries stay as they were picked. The before-upload tests hold the page's answer
 * back by hand to look at the chain while it waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUploadChain, DEFAULT_SETTINGS, type UploadEntry, type UploadSettings } from './upload-chain'
import { fakePicker, fakePreview, fakeUploader, picked, type FakeUploadAnswer } from '@/test/fakes/upload'
import { fakeUi } from '@/test/fakes'
import type { PickedFile } from '@/platform/upload'

/**
 * Builds one chain with its fakes. Each member of picks answers one pick, either with files or
 * with an error, and by default a single a.png is picked. The chain changes the list in place, so
 * the returned list shows its work.
 */
function setup(options: { settings?: Partial<UploadSettings>; picks?: Array<PickedFile[] | Error>; uploads?: FakeUploadAnswer[]; list?: UploadEntry[]; previewFails?: boolean } = {}) {
  const list: UploadEntry[] = options.list ?? []
  const settings: UploadSettings = { ...DEFAULT_SETTINGS, action: 'https://store.test/up', ...options.settings }
  const picker = fakePicker(options.picks ?? [[picked('a.png')]])
  const uploader = fakeUploader(options.uploads)
  const preview = fakePreview(options.previewFails)
  const ui = fakeUi()
  const events: Array<[string, ...unknown[]]> = []
  // Events are stored as the name followed by its arguments, so e[1] is the first argument and
  // e[2] the second. For on-success these are the reply body and the entry's position.
  const chain = createUploadChain(list, () => settings, { picker, uploader, preview, ui, emit: (name, ...args) => void events.push([name, ...args]) })
  const named = (name: string) => events.filter((e) => e[0] === name)
  return { list, settings, picker, uploader, preview, ui, events, named, chain }
}

/**
 * Progress defaults to 100, which makes an entry that is already uploaded and that a run will not
 * send again.
 */
const entry = (url: string, progress = 100): UploadEntry => ({ url, progress, error: false })

describe('picking', () => {
  // The count is the smaller of 9 and the room left, or 1 without multiple. With 3 of 9 places
  // held it is min(9, 6) = 6, and with 52 free it is min(9, 52) = 9.
  it.each([
    ['12 wanted, 3 of 9 held', { maxCount: 9 }, 3, 6],
    ['room for more than a pick takes', { maxCount: 52 }, 0, 9],
    ['one at a time without multiple', { multiple: false }, 0, 1],
    ['one place left', { maxCount: 4 }, 3, 1],
  ])('asks for at most the room left: %s', async (_, settings, held, count) => {
    const { chain, picker } = setup({ settings: { ...settings, autoUpload: false }, list: Array.from({ length: held }, (_, i) => entry(`u${i}`)) })
    await chain.pick()
    expect(picker.asked[0]?.count).toBe(count)
  })

  it('never opens the picker for a full list, and reports the excess', async () => {
    const { chain, picker, named, ui } = setup({ settings: { maxCount: 2 }, list: [entry('u1'), entry('u2')] })
    await chain.pick()
    expect(picker.choose).not.toHaveBeenCalled()
    expect(named('on-exceed')).toHaveLength(1)
    expect(ui.toasts).toEqual(['超出最大允许的文件个数'])
  })

  // The extension is the text after the last dot, lower-cased, so A.PNG passes as png. A name
  // without a dot is its own extension, which is why the message for photo names the whole file
  // name.
  it.each([
    ['capital PNG', 'A.PNG', true, []],
    ['webp', 'x.webp', true, []],
    ['BMP', 'x.bmp', false, ['不允许选择bmp格式的文件']],
    ['no extension', 'photo', false, ['不允许选择photo格式的文件']],
  ])('checks the type: %s', async (_, name, taken, toasts) => {
    const { chain, list, ui } = setup({ picks: [[picked(name)]], settings: { autoUpload: false } })
    await chain.pick()
    expect(list.length).toBe(taken ? 1 : 0)
    expect(ui.toasts).toEqual(toasts)
  })

  it('refuses files past the size and past the count, keeping the rest in order', async () => {
    // One place is taken and three are allowed. a.png makes two, big.png fails on size (5000 >
    // 100) without using a place, b.jpg makes three, and c.jpg finds the list full.
    const files = [picked('a.png', 10), picked('big.png', 5000), picked('b.jpg', 10), picked('c.jpg', 10)]
    const { chain, list, named, ui } = setup({ picks: [files], settings: { maxSize: 100, maxCount: 3, autoUpload: false }, list: [entry('old')] })
    await chain.pick()
    expect(list.map((e) => e.url)).toEqual(['old', 'blob:local/a.png', 'blob:local/b.jpg'])
    expect(named('on-oversize')).toHaveLength(1)
    expect(named('on-exceed')).toHaveLength(1)
    expect(ui.toasts).toEqual(['超出允许的文件大小', '超出最大允许的文件个数'])
  })

  it('takes only the first file without multiple', async () => {
    // The picker is asked for one file but answers with two here, so the chain itself has to drop
    // the second.
    const { chain, list } = setup({ picks: [[picked('a.png'), picked('b.png')]], settings: { multiple: false, autoUpload: false } })
    await chain.pick()
    expect(list.map((e) => e.url)).toEqual(['blob:local/a.png'])
  })

  it('reports a failed or cancelled pick', async () => {
    const { chain, named, list } = setup({ picks: [new Error('chooseImage:fail cancel')] })
    await chain.pick()
    expect(named('on-choose-fail')).toHaveLength(1)
    expect(list).toEqual([])
  })

  it('does nothing while disabled', async () => {
    const { chain, picker } = setup({ settings: { disabled: true } })
    await chain.pick()
    expect(picker.choose).not.toHaveBeenCalled()
  })
})

describe('uploading', () => {
  // Only the listed done statuses succeed, and 303 is one of them. Any other answer is turned into
  // an error inside send, so it shares the failure path with a request that got no answer.
  it.each([
    [200, false],
    [201, false],
    [204, false],
    [303, false],
    [500, true],
    [404, true],
  ])('status %i: failed %s', async (status, failed) => {
    const { chain, list, ui, named } = setup({ uploads: [{ status, body: { key: 'k' } }] })
    await chain.pick()
    expect(list[0]).toMatchObject({ progress: failed ? 0 : 100, error: failed, response: failed ? undefined : { key: 'k' } })
    expect(named(failed ? 'on-error' : 'on-success')).toHaveLength(1)
    expect(ui.toasts).toEqual(failed ? ['上传失败，请重试'] : [])
    // on-change is emitted in the finally block, so it comes once whether the upload worked or
    // failed.
    expect(named('on-change')).toHaveLength(1)
  })

  it('keeps a reply that is not JSON as its text, and a JSON one as text when told not to parse', async () => {
    // JSON.parse throws on this text, and the chain then keeps the text itself instead of failing
    // an upload that the status calls done.
    const a = setup({ uploads: [{ status: 200, body: '<html>ok</html>' }] })
    await a.chain.pick()
    expect(a.list[0]?.response).toBe('<html>ok</html>')
    const b = setup({ uploads: [{ status: 200, body: { key: 'k' } }], settings: { toJson: false } })
    await b.chain.pick()
    expect(b.list[0]?.response).toBe('{"key":"k"}')
  })

  it('marks an upload without answer as failed', async () => {
    const { chain, list, named } = setup({ uploads: [new Error('uploadFile:fail')] })
    await chain.pick()
    expect(list[0]).toMatchObject({ progress: 0, error: true })
    // Without an answer there is no body to report, so the event carries the error itself. A
    // refused status would carry the reply body here.
    expect(named('on-error')[0]?.[1]).toBeInstanceOf(Error)
  })

  it('reports progress above 0 only', async () => {
    // The 0 is dropped. The 100 in the result is the uploader's own report, as the chain sets
    // progress to 100 on success without emitting on-progress.
    const { chain, named } = setup({ uploads: [{ status: 200, progress: [0, 40, 100] }] })
    await chain.pick()
    expect(named('on-progress').map((e) => e[1])).toEqual([40, 100])
  })

  it('sends each file with the field name, fields and headers of the settings', async () => {
    const { chain, uploader } = setup({ settings: { name: 'pic', formData: { a: 1 }, header: { 'X-A': 'b' } } })
    await chain.pick()
    expect(uploader.requests[0]).toMatchObject({ url: 'https://store.test/up', name: 'pic', formData: { a: 1 }, header: { 'X-A': 'b' } })
  })

  it('uploads one file after the other and then reports the list uploaded', async () => {
    const { chain, named, events } = setup({ picks: [[picked('a.png'), picked('b.png'), picked('c.png')]] })
    await chain.pick()
    // The positions come in list order because each upload is awaited before the next entry is
    // looked at. on-uploaded follows when the run steps past the last entry.
    expect(named('on-success').map((e) => e[2])).toEqual([0, 1, 2])
    expect(events.at(-1)?.[0]).toBe('on-uploaded')
  })

  it('starts from the first new entry and stops at an uploaded one', async () => {
    // pick starts the upload at the list length from before its files were added, here 1. A run
    // from 0 would meet u1 at progress 100 and, with autoUpload on, return before reaching a.png.
    const { chain, uploader } = setup({ list: [entry('u1')] })
    await chain.pick()
    expect(uploader.requests.map((r) => r.file.name)).toEqual(['a.png'])
  })

  it('says once that there is no address, even with tips off, and stops', async () => {
    const { chain, ui, uploader, list } = setup({ picks: [[picked('a.png'), picked('b.png')]], settings: { action: '', showTips: false } })
    await chain.pick()
    // This message goes straight to ui.toast and so ignores showTips. The run returns at the first
    // file without an address, so two files still give one message.
    expect(ui.toasts).toEqual(['请配置上传地址'])
    expect(uploader.upload).not.toHaveBeenCalled()
    // Neither file was sent, so both keep the progress of a fresh pick and can be uploaded later.
    expect(list.map((e) => e.progress)).toEqual([0, 0])
  })

  it('keeps its messages to itself with tips off', async () => {
    const { chain, ui } = setup({ uploads: [{ status: 500 }], settings: { showTips: false } })
    await chain.pick()
    expect(ui.toasts).toEqual([])
  })
})

describe('the before-upload step', () => {
  const three = [[picked('a.png'), picked('b.png'), picked('c.png')]]

  // A promised record sets the target, and each member it lacks is taken from the settings. The
  // other answers in these rows let the file go out with the settings alone.
  it.each([
    ['a record: that target', async () => ({ action: 'https://own.test/x', formData: { key: 'k1' } }), { url: 'https://own.test/x', formData: { key: 'k1' } }],
    ['a record without members: the settings', async () => ({}), { url: 'https://store.test/up', formData: {} }],
    ['a value that is no record: the settings', async () => 'yes', { url: 'https://store.test/up', formData: {} }],
    ['true: the settings', () => true, { url: 'https://store.test/up', formData: {} }],
    ['nothing: the settings', () => undefined, { url: 'https://store.test/up', formData: {} }],
  ])('%s', async (_, step, sent) => {
    const { chain, uploader } = setup({ settings: { beforeUpload: step, formData: {} } })
    await chain.pick()
    expect(uploader.requests[0]).toMatchObject(sent)
  })

  // A rejected promise and a plain false both give a null target, on which the run moves to the
  // next position without sending.
  it.each([
    ['fails', (i: number) => (i === 1 ? Promise.reject(new Error('no')) : Promise.resolve({}))],
    ['answers false', (i: number) => (i === 1 ? false : Promise.resolve({}))],
  ])('skips the second of three files when it %s', async (_, step) => {
    const { chain, list, ui, uploader } = setup({ picks: three, settings: { beforeUpload: step } })
    await chain.pick()
    expect(uploader.requests.map((r) => r.file.name)).toEqual(['a.png', 'c.png'])
    // The skipped file keeps error false, since only send marks an entry as failed. It looks like
    // a file still waiting, not like a failed one.
    expect(list.map((e) => [e.progress, e.error])).toEqual([
      [100, false],
      [0, false],
      [100, false],
    ])
    // A skipped file has no target either, but it must be passed over before the address is
    // checked.
    expect(ui.toasts).not.toContain('请配置上传地址')
  })

  it('asks with the entry position and the list', async () => {
    const step = vi.fn(async () => ({}))
    const { chain, list } = setup({ list: [entry('u1')], settings: { beforeUpload: step } })
    await chain.pick()
    // The position is that of the new entry in the whole list, after u1, not its place among the
    // picked files.
    expect(step).toHaveBeenCalledWith(1, list)
  })

  it('runs one chain at a time, also while the step is awaited', async () => {
    // Each call of the step replaces answer with the resolver of its own promise, so answer
    // settles the latest question only.
    let answer: (v: unknown) => void = () => {}
    const step = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { chain, uploader } = setup({ picks: [[picked('a.png')], [picked('b.png')]], settings: { beforeUpload: step } })
    const first = chain.pick()
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1))
    // This pick finds a run in progress, so its start position is stored as pending and its upload
    // call returns at once.
    const second = chain.pick()
    // Yields so that the second pick can get past its picker; otherwise the next check would pass
    // before the pick had tried to start.
    await Promise.resolve()
    await Promise.resolve()
    // the second pick's start waits for the chain that is asking
    expect(step).toHaveBeenCalledTimes(1)
    answer({})
    // The second question has to be open before it is answered, as answer would otherwise still
    // resolve the first promise. b.png is in the same list, so the first run goes on to it. The
    // pending start at 1 then meets an uploaded entry and ends, which gives two requests and not
    // three.
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(2))
    answer({})
    await Promise.all([first, second])
    expect(uploader.requests.map((r) => r.file.name)).toEqual(['a.png', 'b.png'])
  })

  it('leaves out a file removed while its step was awaited', async () => {
    let answer: (v: unknown) => void = () => {}
    const step = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { chain, list, uploader } = setup({ picks: [[picked('a.png'), picked('b.png')]], settings: { beforeUpload: step } })
    const done = chain.pick()
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(1))
    // a.png leaves while its answer is open, and b.png moves from position 1 to 0.
    chain.remove(0)
    // The chain no longer finds a.png in the list, drops this target and looks at position 0
    // again, which is now b.png. Moving on to 1 would miss b.png, and using the target would send
    // b.png with the key meant for a.png.
    answer({ formData: { key: 'for-a' } })
    await vi.waitFor(() => expect(step).toHaveBeenCalledTimes(2))
    answer({ formData: { key: 'for-b' } })
    await done
    expect(uploader.requests.map((r) => [r.file.name, r.formData.key])).toEqual([['b.png', 'for-b']])
    expect(list[0]?.progress).toBe(100)
  })
})

describe('retry, removal and preview', () => {
  it('retries a failed entry with the loading indicator', async () => {
    // The first answer serves the pick and the second the retry.
    const { chain, list, ui } = setup({ uploads: [{ status: 500 }, { status: 200, body: { ok: 1 } }] })
    await chain.pick()
    expect(list[0]?.error).toBe(true)
    await chain.retry(0)
    expect(list[0]).toMatchObject({ progress: 100, error: false, response: { ok: 1 } })
    // hideLoading runs after the send and again when the run ends, so the test asks only that both
    // records are there and not how many.
    expect(ui.loading).toEqual(expect.arrayContaining(['重新上传', 'hide']))
  })

  // The step runs after the dialog was confirmed. A plain false or a rejection keeps the entry and
  // shows the stop message; the other rows remove it.
  it.each([
    ['no step', undefined, true, '移除成功'],
    ['a step that answers true', () => true, true, '移除成功'],
    ['a step that resolves', () => Promise.resolve(), true, '移除成功'],
    ['a step that answers false', () => false, false, '已终止移除'],
    ['a step that fails', () => Promise.reject(new Error('kept')), false, '已终止移除'],
  ])('removal after confirming with %s', async (_, step, removed, toast) => {
    const { chain, list, ui, named } = setup({ list: [entry('u1'), entry('u2')], settings: { beforeRemove: step } })
    await chain.confirmRemove(0)
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您确定要删除此项吗？' }))
    expect(list.map((e) => e.url)).toEqual(removed ? ['u2'] : ['u1', 'u2'])
    expect(named('on-remove')).toHaveLength(removed ? 1 : 0)
    expect(ui.toasts).toEqual([toast])
  })

  it('keeps the entry when the dialog is cancelled', async () => {
    const { chain, list, ui } = setup({ list: [entry('u1')] })
    // Replaces the dialog's answer for one call; the removal tests rely on the fake confirming by
    // default.
    vi.mocked(ui.modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await chain.confirmRemove(0)
    expect(list).toHaveLength(1)
    // Cancelling returns before any removal or message, unlike a step that stops the removal and
    // says so.
    expect(ui.toasts).toEqual([])
  })

  it('previews all pictures from the tapped one, and says when it cannot', async () => {
    const a = setup({ list: [entry('u1'), entry('u2')] })
    await a.chain.preview('u2')
    // The viewer gets every url in list order, and current is the place of the tapped one: u2 is
    // at 1.
    expect(a.preview.shown).toEqual([{ urls: ['u1', 'u2'], current: 1 }])
    expect(a.named('on-preview')).toHaveLength(1)
    const b = setup({ list: [entry('u1')], previewFails: true })
    await b.chain.preview('u1')
    expect(b.ui.toasts).toEqual(['预览图片失败'])
  })

  it('adds given files once, as uploaded', () => {
    const { chain, list, named } = setup({ list: [entry('u1')] })
    // u1 is already in the list, so only u2 is added and one change is reported.
    chain.setFileList([{ url: 'u1' }, { url: 'u2' }])
    // Nothing is new here, so the list stays as it is and no second change event follows.
    chain.setFileList([{ url: 'u2' }])
    expect(list).toEqual([entry('u1'), entry('u2')])
    expect(named('on-list-change')).toHaveLength(1)
  })
})
