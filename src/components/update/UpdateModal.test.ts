/*
 * Mounts the update modal against two kinds of state. The first suite builds a private reactive
 * state with spy actions, changes that state after mounting and checks what the modal then shows
 * and which action a click calls. The second suite mounts the modal on the shared updateState and
 * updateActions, so a real checkUpdate call has to reach the page through them. Each test starts
 * from a fresh app whose theme colour is a known value, which the progress bar test looks for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installPlatform } from '@/platform'
import { createFakeUpdater } from '@/test/fakes/updater'
import { freshApp } from '@/test/fakes'
import { $z } from '@/common/libs/z'
import { fakeApi } from '@/test/fakes/api'
import { checkUpdate, initialUpdateState, updateActions, updateState, type UpdateState } from '@/common/libs/update'
import { UPDATE_TEXT } from '@/common/models/update-rules'
import UpdateModal from './UpdateModal.vue'

/**
 * Overrides are spread last, so they win over the defaults set here. The state is reactive because
 * several tests change it after mounting and expect the modal to follow. With teleport off the
 * modal stays inside the wrapper, where find can reach it.
 */
function render(overrides: Partial<UpdateState>) {
  const state = reactive({ ...initialUpdateState(), showUpdate: true, updateContent: '1. 新增功能\n2. 修复问题', ...overrides })
  const actions = { updateConfirm: vi.fn(), cancel: vi.fn(), close: vi.fn() }
  const wrapper = mount(UpdateModal, { props: { state, actions, teleport: false } })
  const find = (name: string) => wrapper.find(`[data-test="${name}"]`)
  return { wrapper, state, actions, find }
}

beforeEach(() => {
  const { store } = freshApp()
  store.setStore('vuex_layout.background', '#123456')
})

describe('update modal', () => {
  it('shows the title, the version, the release text and the confirm button', async () => {
    const { wrapper, find, actions } = render({ release: { version: '1.10.0' } })
    expect(wrapper.text()).toContain(UPDATE_TEXT.title)
    expect(find('update-version').text()).toBe('v1.10.0')
    expect(find('update-content').text()).toBe('1. 新增功能\n2. 修复问题')
    expect(find('update-confirm').text()).toBe(UPDATE_TEXT.confirm)
    await find('update-confirm').trigger('click')
    expect(actions.updateConfirm).toHaveBeenCalledOnce()
  })

  it.each([
    [true, true],
    [false, false],
  ])('cancelable %s: cancel button shown %s', async (cancelable, shown) => {
    const { find, actions } = render({ cancelable })
    expect(find('update-cancel').exists()).toBe(shown)
    // The row without a cancel button ends here, as there is nothing to click.
    if (!shown) return
    expect(find('update-cancel').text()).toBe(UPDATE_TEXT.cancel)
    await find('update-cancel').trigger('click')
    expect(actions.cancel).toHaveBeenCalledOnce()
  })

  it('turns the confirm button into the progress bar in the theme colour, then the installing spinner', async () => {
    const { find, state } = render({ update: true, progress: 0 })
    expect(find('update-loading').exists()).toBe(true)
    // The same state object is changed in place, and flushPromises gives Vue time to render before
    // the bar is read.
    state.progress = 42
    await flushPromises()
    const bar = find('update-progress')
    expect(bar.text()).toContain('42%')
    // This is the background colour that beforeEach put in the store.
    expect(bar.find('.van-progress__portion').attributes('style')).toContain('#123456')
    state.progress = 100
    state.updateLoading = UPDATE_TEXT.installing
    await flushPromises()
    // At 100 the bar has to give way to the loading element, which now carries the installing
    // text.
    expect(find('update-progress').exists()).toBe(false)
    expect(find('update-loading').text()).toBe(UPDATE_TEXT.installing)
  })

  it('offers a way out only once the package was handed off', async () => {
    const { find, state, actions } = render({ update: true, progress: 100, updateLoading: UPDATE_TEXT.installing })
    // A finished download alone, progress 100, must not bring up the close button; handedOff
    // decides that.
    expect(find('update-close').exists()).toBe(false)
    state.handedOff = true
    await flushPromises()
    await find('update-close').trigger('click')
    expect(actions.close).toHaveBeenCalledOnce()
  })
})

describe('checkUpdate in the app', () => {
  it('offers the service release on the platform and shows it in the modal the app renders', async () => {
    const { store } = freshApp({ system: { platform: 'android' } })
    store.setStore('vuex_config', { storage: { id: 2, url: 'https://storage.test' } })
    const updater = createFakeUpdater('1.0.0')
    updater.answerDownload('hang')
    installPlatform({ updater })
    const release = vi.fn(async () => ({ item: { version: '1.1.0', desc: '新版本', android_url: 'releases/app-1.1.0.apk', forcibly: 1 } }))
    $z.api = fakeApi({ release })
    // Uses the shared state that checkUpdate writes to, and reads the result from document.body.
    const wrapper = mount(UpdateModal, { props: { state: updateState, actions: updateActions }, attachTo: document.body })

    const decision = await checkUpdate()
    await nextTick()
    expect(release).toHaveBeenCalledWith({ version: '1.0.0' })
    // The forcibly value 1 in the service answer comes out as forced: true.
    expect(decision).toMatchObject({ offer: true, forced: true })
    expect(document.body.textContent).toContain(UPDATE_TEXT.title)
    expect(document.body.textContent).toContain('新版本')
    // The relative android_url is joined to the configured storage url with one slash between
    // them.
    expect(updater.downloads).toEqual(['https://storage.test/releases/app-1.1.0.apk'])
    wrapper.unmount()
  })
})
