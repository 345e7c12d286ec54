/*
 * Mounts the upload control over a faked picker and uploader and checks what the view adds to the
 * upload rules: an item for each list entry with its progress, an add button that depends on the
 * room left, and the control's index on emitted events. A fresh app is made before each test and
 * the upload fakes before each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import { fakeUpload, picked } from '@/test/fakes/upload'
import ZoUpload from './ZoUpload.vue'

let app: ReturnType<typeof freshApp>
beforeEach(() => {
  app = freshApp()
})

describe('upload control', () => {
  it('shows given files as uploaded, adds picks after them and hands its index back with every event', async () => {
    const { uploader } = fakeUpload({ picks: [[picked('a.png')]], uploads: [{ status: 201, body: { key: 'k' } }] })
    const wrapper = mount(ZoUpload, { props: { action: 'https://store.test/up', fileList: [{ url: 'https://cdn.test/old.png' }], index: 'feedback' } })
    await flushPromises()
    // A file given by url counts as uploaded, so it shows 100 without a request.
    expect(wrapper.findAll('[data-test="upload-item"]').map((w) => w.attributes('data-progress'))).toEqual(['100'])
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(uploader.requests.map((r) => r.file.name)).toEqual(['a.png'])
    expect(wrapper.findAll('[data-test="upload-item"]').map((w) => w.attributes('data-progress'))).toEqual(['100', '100'])
    const success = wrapper.emitted('on-success')?.[0]
    expect(success?.[0]).toEqual({ key: 'k' })
    // The position is 1 because the given file holds place 0.
    expect(success?.[1]).toBe(1)
    // The view appends its index after the chain's own arguments, so it is read from the end.
    expect(success?.at(-1)).toBe('feedback')
    expect(wrapper.emitted('on-uploaded')?.[0]?.at(-1)).toBe('feedback')
  })

  it('neither picks nor uploads while disabled', async () => {
    const { picker } = fakeUpload()
    const wrapper = mount(ZoUpload, { props: { action: 'https://store.test/up', disabled: true } })
    await wrapper.get('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(picker.choose).not.toHaveBeenCalled()
  })

  it('hides the add button once the list is full', async () => {
    fakeUpload()
    const wrapper = mount(ZoUpload, { props: { maxCount: 1, fileList: [{ url: 'https://cdn.test/1.png' }] } })
    await flushPromises()
    expect(wrapper.find('[data-test="upload-add"]').exists()).toBe(false)
    // Reaching the limit through given files is no excess, so no message appears.
    expect(app.ui.toasts).toEqual([])
  })
})
