/*
 * Mounts the refund reason popup and works it through the document as a user would, with faked
 * uploads and upload tickets. Each test prepares the picks and upload results first, then opens
 * the popup, clicks, and reads the events sent to the host and the toasts shown. The tests share a
 * ticket counter and the fake app, both renewed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeApi } from '@/test/fakes/api'
import { fakeUpload, picked } from '@/test/fakes/upload'
import { $z } from '@/common/libs/z'
import ZoRefundReason from './ZoRefundReason.vue'

/**
 * Numbers the upload keys, so the first picture becomes 'k1-a.png' and the second 'k2-b.png'.
 */
let tickets = 0
let app: ReturnType<typeof freshApp>

beforeEach(() => {
  app = freshApp()
  tickets = 0
  Object.assign($z, {
    api: fakeApi({
      // The name 'nourl.png' stands for a reply with a key but no upload address; it uses up no
      // number.
      beforeUpload: (params: { name: string }) => (params.name === 'nourl.png' ? { data: { key: 'k-none' } } : { url: 'https://store.test/up', data: { key: `k${++tickets}-${params.name}` } }),
    }),
  })
})

function mountPopup() {
  const wrapper = mount(ZoRefundReason, { props: { show: true }, attachTo: document.body })
  // Searches the whole document and not the wrapper, so each test unmounts its popup at the end;
  // one left behind could be found first by the next test.
  const within = (test: string) => document.body.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)
  const click = async (el: HTMLElement | undefined) => {
    // A missing element is passed over silently, so a wrong name shows up in the expectation that
    // follows.
    el?.click()
    await flushPromises()
  }
  const submitted = () => wrapper.emitted('submit') as [string, string[]][] | undefined
  return { wrapper, within, click, submitted }
}

describe('refund reason popup', () => {
  it('hands on an empty reason and no pictures when nothing was given', async () => {
    fakeUpload()
    const p = mountPopup()
    await p.click(p.within('refund-done')[0])
    expect(p.submitted()).toEqual([['', []]])
    p.wrapper.unmount()
  })

  it('adds quick reasons to the text and keeps it within 150 characters', async () => {
    fakeUpload()
    const p = mountPopup()
    const text = p.within('refund-text')[0] as HTMLTextAreaElement
    // The second quick reason is tapped before the first, which shows that the text follows the
    // order of tapping.
    await p.click(p.within('refund-quick')[1])
    await p.click(p.within('refund-quick')[0])
    expect(text.value).toBe('买错了，买多了，买少了，计划有变，不想要了')
    text.value = '好'.repeat(160)
    // Setting value from code fires no input event, so one is sent by hand to make the component
    // see the text.
    text.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(text.value).toHaveLength(150)
    expect(p.within('refund-count')[0]?.textContent).toBe('150/150字')
    await p.click(p.within('refund-quick')[0])
    // The text is already at 150, so another quick reason has no room and the length stays.
    expect(text.value).toHaveLength(150)
    p.wrapper.unmount()
  })

  it('hands on the stored paths of the pictures uploaded and still listed, never of a failed one', async () => {
    // One pick brings three pictures, and the second upload is answered with 500. Picture b has
    // received a key by then, so this checks that a key alone does not count as uploaded.
    const { uploader } = fakeUpload({ picks: [[picked('a.png'), picked('b.png'), picked('c.png')]], uploads: [{ status: 200 }, { status: 500 }, { status: 200 }] })
    const p = mountPopup()
    await p.click(p.within('upload-add')[0])
    await flushPromises()
    expect(uploader.requests.map((r) => [r.url, r.formData.key])).toEqual([
      ['https://store.test/up', 'k1-a.png'],
      ['https://store.test/up', 'k2-b.png'],
      ['https://store.test/up', 'k3-c.png'],
    ])
    await p.click(p.within('refund-done')[0])
    // Looks at the latest event, because the same popup submits twice in this test.
    expect(p.submitted()?.at(-1)).toEqual(['', ['k1-a.png', 'k3-c.png']])

    // removing a picture drops its path
    await p.click(p.within('upload-delete')[0])
    await p.click(p.within('refund-done')[0])
    // The first picture, a, was removed, which leaves the path of c.
    expect(p.submitted()?.at(-1)).toEqual(['', ['k3-c.png']])
    // One toast for the failed upload of b and one for the removal, in that order; the two good
    // uploads show none.
    expect(app.ui.toasts).toEqual(['上传失败，请重试', '移除成功'])
    p.wrapper.unmount()
  })

  it('says there is no upload address when the service gives none, and hands on nothing', async () => {
    const { uploader } = fakeUpload({ picks: [[picked('nourl.png')]] })
    const p = mountPopup()
    await p.click(p.within('upload-add')[0])
    await flushPromises()
    // Without an address the upload must stop before the uploader is called, and the key in the
    // ticket must not be handed on as a path.
    expect(uploader.upload).not.toHaveBeenCalled()
    expect(app.ui.toasts).toEqual(['请配置上传地址'])
    await p.click(p.within('refund-done')[0])
    expect(p.submitted()).toEqual([['', []]])
    p.wrapper.unmount()
  })

  it('reports its closing to the host', async () => {
    fakeUpload()
    const p = mountPopup()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // The show prop belongs to the host, so the popup asks for its closing with an event carrying
    // false.
    expect(p.wrapper.emitted('update:show')).toEqual([[false]])
    p.wrapper.unmount()
  })
})
