/*
 * Mounts the stepper, clicks its buttons and checks the `change` events it emits. The count
 * belongs to the parent: a click reports the wanted value, and the input shows it once that value
 * comes back as a prop. The selectors are Vant's stepper classes, so these tests depend on that
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberBox from './NumberBox.vue'

const mountBox = (props: { value: number; step?: number; max?: number }) => mount(NumberBox, { props: { index: '3@123456', ...props } })
const input = (wrapper: ReturnType<typeof mountBox>) => (wrapper.find('input').element as HTMLInputElement).value

describe('NumberBox', () => {
  // Worked counts: 2 - 2 gives 0, 9 + 2 would be 11 and is cut to 10, and a step of 0 counts as 1.
  it.each([
    ['raises by the step', { value: 2, step: 2 }, '.van-stepper__plus', { value: 4, index: '3@123456', type: 'plus' }],
    ['lowers by the step down to 0', { value: 2, step: 2 }, '.van-stepper__minus', { value: 0, index: '3@123456', type: 'minus' }],
    ['stops at the maximum', { value: 9, step: 2, max: 10 }, '.van-stepper__plus', { value: 10, index: '3@123456', type: 'plus' }],
    ['steps by 1 without a step', { value: 1, step: 0 }, '.van-stepper__plus', { value: 2, index: '3@123456', type: 'plus' }],
  ])('%s and reports the new count', async (_, props, button, change) => {
    const wrapper = mountBox(props)
    await wrapper.find(button).trigger('click')
    // `emitted` holds one inner list per event, so a second `change` from the same click would
    // fail here.
    expect(wrapper.emitted('change')).toEqual([[change]])
  })

  it('shows the count it is given, not one of its own', async () => {
    const wrapper = mountBox({ value: 1 })
    await wrapper.find('.van-stepper__plus').trigger('click')
    // The click asked for 2, but the prop is still 1.
    expect(input(wrapper)).toBe('1')
    await wrapper.setProps({ value: 2 })
    expect(input(wrapper)).toBe('2')
  })

  it.each([
    ['lowering at 0', { value: 0 }, '.van-stepper__minus'],
    ['raising at the maximum', { value: 5, max: 5 }, '.van-stepper__plus'],
  ])('reports nothing when %s', async (_, props, button) => {
    const wrapper = mountBox(props)
    await wrapper.find(button).trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('takes no typing', () => {
    expect(mountBox({ value: 1 }).find('input').attributes('readonly')).toBeDefined()
  })
})
