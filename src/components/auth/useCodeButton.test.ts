/*
 * Drives the code button's count-down with fake time and checks its text, its state and the number
 * of timers left. `mountButton` runs the composable inside a small component that draws the text
 * and is given a page record, so a test can press the button through `button()` and send page
 * hooks to `record`. Time moves by hand, and the text is read after `nextTick`, once Vue has drawn
 * the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, createRecord, emitHook } from '@/platform/shell/record'
import { useCodeButton } from './useCodeButton'

// Vitest's fake timers replace `Date` as well, so advancing them moves both the clock the count is
// worked out from and the timeouts that trigger each step.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountButton() {
  const record = createRecord({ id: 1, route: 'pages/auth/login', options: {} }, {}, { tab: false, pullDown: false, title: '' })
  // Filled in by the child's `setup`, which runs during `mount`; the `!` holds because nothing
  // reads it before then.
  let button!: ReturnType<typeof useCodeButton>
  const Child = defineComponent({
    setup() {
      button = useCodeButton()
      return () => h('span', button.text.value)
    },
  })
  const wrapper = mount(Child, { global: { provide: { [PAGE_KEY]: record } } })
  return { wrapper, record, button: () => button }
}

describe('useCodeButton', () => {
  it('counts 60 down to 0 one step a second and is free again 61 s after sending', async () => {
    const { wrapper, button } = mountButton()
    button().start()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('60秒后重发')
    const seen: string[] = []
    // `seen[i]` is the text after i + 1 seconds: `seen[0]` shows 59, `seen[59]` shows 0 after 60
    // s, and the 61st second brings the idle text back.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000)
      await wrapper.vm.$nextTick()
      seen.push(wrapper.text())
    }
    expect(seen.slice(0, 3)).toEqual(['59秒后重发', '58秒后重发', '57秒后重发'])
    expect(seen[59]).toBe('0秒后重发')
    expect(seen[60]).toBe('获取验证码')
    expect(button().state).toEqual({ disabled: false, counting: false, seconds: 60 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('frees the button at once when the code request fails', () => {
    const { button } = mountButton()
    // `hold` disables the button without starting a count, and that is why `release` may free it;
    // during a count `release` changes nothing.
    button().hold()
    expect(button().state.disabled).toBe(true)
    button().release()
    expect(button().state).toEqual({ disabled: false, counting: false, seconds: 60 })
  })

  it('stops its timer while the page is hidden and catches up when shown', async () => {
    const { wrapper, record, button } = mountButton()
    button().start()
    vi.advanceTimersByTime(5000)
    emitHook(record, 'hide')
    // Hiding drops the timer but keeps the moment of sending, from which the count is worked out
    // again on show.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20_000)
    emitHook(record, 'show')
    await wrapper.vm.$nextTick()
    // 5 s before hiding and 20 s hidden make 25 s since sending, so 60 − 25 = 35.
    expect(wrapper.text()).toBe('35秒后重发')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('34秒后重发')
  })

  it('leaves no timer behind when the page closes', () => {
    const { wrapper, button } = mountButton()
    button().start()
    // Only the component is unmounted and no page unload is sent, so this covers the
    // `onBeforeUnmount` path.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
