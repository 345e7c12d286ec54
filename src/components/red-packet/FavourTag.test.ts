/*
 * Mounts the red-packet tag with different states and kinds, taps it and checks which event it
 * raises, then checks its full text for one packet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshApp } from '@/test/fakes'
import FavourTag from './FavourTag.vue'

describe('the red-packet tag', () => {
  it.each([
    ['a packet to receive', { status: 0, types: 4 }, 'submit'],
    ['a share packet to share', { status: 4, types: 7 }, 'submit'],
    ['the VIP offer', { status: 0, types: 10 }, 'submit'],
    ['a received packet', { status: 1, types: 4 }, 'open'],
  ])('on a tap of %s raises %s', async (_, props, event) => {
    freshApp()
    const tag = mount(FavourTag, { props: { ...props, money: 4, requirementMoney: 20 } })
    await tag.trigger('click')
    expect(Object.keys(tag.emitted())).toContain(event)
    // The opposite event must stay silent, so a tag raising both would fail.
    expect(tag.emitted(event === 'open' ? 'submit' : 'open')).toBeUndefined()
  })

  it('shows the amount, the condition and the action', () => {
    freshApp()
    // Expected text in order: tag, currency sign, amount, the no-minimum wording for a requirement
    // of 0, then the action.
    const tag = mount(FavourTag, { props: { money: '随机', requirementMoney: 0, tag: '店铺', status: 0, types: 4 } })
    expect(tag.text()).toBe('店铺￥随机无门槛领取')
  })
})
