/*
 * Checks the search block in its two forms: a disabled box that opens the search page when tapped,
 * and an editable one that searches for the typed word. Both end in the route spy, whose full call
 * list is compared, so an extra navigation fails a test too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const route = vi.fn()
vi.mock('@/platform/kit/route', () => ({ route }))

const { default: Search } = await import('./Search.vue')

beforeEach(() => {
  route.mockReset()
})

describe('the search block', () => {
  // The data never sets disabled, so a box is disabled by default. The second case shows the
  // merchant id being carried to the search page.
  it.each([
    [{}, {}],
    [{ merchant_id: 7 }, { merchant_id: 7 }],
  ])('a disabled box %j is drawn without a field and opens the search page', async (data, params) => {
    const wrapper = mount(Search, { props: { componentData: { placeholder: '找好店', shape: 'square', ...data } } })
    await flushPromises()
    const box = wrapper.get('input')
    expect(box.attributes('placeholder')).toBe('找好店')
    expect(box.attributes('readonly')).toBeDefined()
    expect(wrapper.find('.van-search__content--square').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(route.mock.calls).toEqual([[{ url: 'pages/merchant/search', params }]])
  })

  it('a box to type into loads the field and searches the trimmed word', async () => {
    const wrapper = mount(Search, { props: { componentData: { disabled: false, merchant_id: 3 } } })
    // The editable field arrives later than the first draw, so typing has to wait until an input
    // without readonly is there.
    await vi.waitFor(() => expect(wrapper.find('.van-search input:not([readonly])').exists()).toBe(true))
    await wrapper.get('input').setValue('  奶茶 ')
    await wrapper.get('input').trigger('keypress', { keyCode: 13 })
    // A tap on the editable box must not open the page; the single expected call is the one from
    // Enter.
    await wrapper.trigger('click')
    expect(route.mock.calls).toEqual([[{ url: 'pages/merchant/search', params: { merchant_id: 3, keyword: '奶茶' } }]])
  })
})
