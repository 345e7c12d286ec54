/*
 * Mounts the two red-packet popups with small fixed lists and checks what they emit when cards are
 * tapped. The first group covers receiving packets and the VIP block, which follows the store; the
 * second covers choosing a packet, choosing none and tapping a disabled one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import type { Favour } from '@/common/models/red-packet'
import GetFavour from './GetFavour.vue'
import SelectFavour from './SelectFavour.vue'

/**
 * One day ahead in seconds, so that the packets have not expired when the tests run.
 */
const later = Math.floor(Date.now() / 1000) + 86_400
const offer = (id: number): Favour => ({ id, types: 4, status: 0, title: `红包${id}`, use_end_at: later, fixed_money: 5 })
/**
 * Keeps teleported content inside the wrapper, where `find` can reach it, and swaps the VIP
 * component for a bare marker.
 */
const stub = { global: { stubs: { teleport: true, Vip: { template: '<div data-test="vip-block" />' } } } }

describe('the red-packet popup of the shop', () => {
  it('reports the tapped packet by position and list, and shows the VIP block only while a plan is offered', async () => {
    const { store } = freshApp()
    const popup = mount(GetFavour, { props: { value: true, merchantList: [offer(1), offer(2), offer(3)], platformList: [offer(9)] }, ...stub })
    await flushPromises()
    expect(popup.find('[data-test="vip-block"]').exists()).toBe(false)
    const cards = popup.findAll('[data-test="favour-card"]')
    // The platform list comes first on screen: card 3 is position 2 of the merchant list, giving
    // `[2, false]`, and card 0 is position 0 of the platform list, giving `[0, true]`.
    await cards[3]?.find('[data-test="favour-btn"]').trigger('click')
    await cards[0]?.find('[data-test="favour-btn"]').trigger('click')
    expect(popup.emitted('receive')).toEqual([
      [2, false],
      [0, true],
    ])
    // The plan arrives after mounting, so this also shows that the popup reacts to the store.
    store.setStore('vuex_vip', { member: {}, item: { id: 3 } })
    await flushPromises()
    expect(popup.find('[data-test="vip-block"]').exists()).toBe(true)
  })
})

describe('the red-packet choice popup', () => {
  const list: Favour[] = [
    { id: 1, red_type: 4, money: 3, use_end_at: later, guid: 'a' },
    { id: 2, red_type: 4, money: 9, use_end_at: later, guid: 'b', disabled: true },
  ]
  it('hands back a usable packet, and none for "不使用红包"', async () => {
    freshApp()
    const popup = mount(SelectFavour, { props: { value: true, list }, ...stub })
    await flushPromises()
    await popup.findAll('[data-test="favour-card"]')[0]?.trigger('click')
    await popup.find('[data-test="favour-none"]').trigger('click')
    // Choosing none is reported as an empty object, not as a missing value.
    expect(popup.emitted('confirm')).toEqual([[list[0]], [{}]])
  })

  it('changes nothing on a tap of a disabled packet', async () => {
    freshApp()
    const popup = mount(SelectFavour, { props: { value: true, list }, ...stub })
    await flushPromises()
    await popup.findAll('[data-test="favour-card"]')[1]?.trigger('click')
    expect(popup.emitted('confirm')).toBeUndefined()
  })
})
