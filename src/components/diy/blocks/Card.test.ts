/*
 * Mounts the card block and the member header on their own, without the page view, and checks
 * their text, layout and taps. Both take their entries from componentData.list, and the header
 * also reads the stored member from vuex_info, which is set up afresh before each test. The link
 * module is replaced by one spy, so a tap is judged by the calls it leaves there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'

/**
 * The mock's factory reads this constant when the link module is first loaded, so the components
 * are imported dynamically below, after it has its value.
 */
const linkHandle = vi.fn()
vi.mock('@/common/libs/link', () => ({ linkHandle }))

const { default: Card } = await import('./Card.vue')
const { default: UserInfo } = await import('./UserInfo.vue')

beforeEach(() => {
  // The member has no score, which lets the header's fallback to 0 show.
  freshApp({ alive: { vuex_info: { user_name: '小周', mobile: '13800000001', balance: 200, ticket: 3 } } })
  linkHandle.mockReset()
})

describe('the card block', () => {
  it('shows its head with the line and its items in a grid; a tapped item follows its link', async () => {
    const url = '{"type":"router","path":"pages/diy/sign"}'
    const wrapper = mount(Card, { props: { componentData: { title: '我的服务', headBorderBottom: true, col: 2, list: [{ title: '签到', icon: 'calendar-o', url }, { title: '地址' }] } } })
    expect(wrapper.get('.diy-card__title').text()).toBe('我的服务')
    expect(wrapper.find('.diy-card__head--line').exists()).toBe(true)
    expect(wrapper.get('.diy-card__grid').attributes('style')).toContain('repeat(2, 1fr)')
    await wrapper.findAll('.diy-card__item')[0]!.trigger('click')
    await wrapper.findAll('.diy-card__item')[1]!.trigger('click')
    // Both items were tapped, but the one without a url leaves no call.
    expect(linkHandle.mock.calls).toEqual([[url]])
  })

  it('lays its items in rows', () => {
    const wrapper = mount(Card, { props: { componentData: { mode: 'list', list: [{ title: 'a' }] } } })
    expect(wrapper.find('.diy-card__rows .diy-card__item').exists()).toBe(true)
    expect(wrapper.find('.diy-card__head').exists()).toBe(false)
  })

  // The cases are a list that is no array, a list with null, a number and a non-string title
  // beside a non-numeric col, and no data at all. The card itself must still be drawn.
  it.each([{ list: 'x' }, { list: [null, 3, { title: 7 }], col: 'many' }, {}])('draws what it can of %j', (data) => {
    const wrapper = mount(Card, { props: { componentData: data } })
    expect(wrapper.find('[data-test="card"]').exists()).toBe(true)
  })
})

describe('the member header', () => {
  // One entry has a usable link, one has none, and one has text that is not JSON; the last two
  // must not lead anywhere.
  const list = [
    { value: 'balance', title: '余额', url: '{"type":"wallet","title":"余额","path":"pages/auth/wallet"}' },
    { value: 'score', title: '积分' },
    { value: 'ticket', title: '卡券', url: 'not a link' },
  ]

  it('shows the stored member and its values; only an entry with a link leads on', async () => {
    const wrapper = mount(UserInfo, { props: { componentData: { list } } })
    expect(wrapper.get('[data-test="user-name"]').text()).toBe('小周')
    expect(wrapper.get('[data-value="balance"]').text()).toContain('200')
    expect(wrapper.get('[data-value="score"]').text()).toContain('0')
    expect(wrapper.get('[data-value="ticket"]').text()).toContain('3')
    for (const value of ['balance', 'score', 'ticket']) await wrapper.get(`[data-value="${value}"]`).trigger('click')
    expect(linkHandle).toHaveBeenCalledTimes(1)
    // The header passes on a parsed object, whereas the card hands over the string as saved.
    expect(linkHandle.mock.calls[0]![0]).toMatchObject({ type: 'wallet', path: 'pages/auth/wallet' })
  })

  it('draws without a member or a list', () => {
    // The stored member is an empty string here, not an object, so reading its fields must not
    // break the header.
    freshApp({ alive: { vuex_info: '' } })
    const wrapper = mount(UserInfo, { props: { componentData: { list: 'x' } } })
    expect(wrapper.get('[data-test="user-name"]').text()).toBe('')
  })
})
