/*
 * Checks how a number becomes a tel: address and how a call follows it through a temporary link.
 * The anchor's click is replaced or watched, so the cases can tell whether dialling was attempted.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPhone, telAddress } from './phone'

describe('phone', () => {
  // Letters, colon and brackets are stripped before the prefix is added, so "javascript:alert(1)"
  // leaves just the digit 1.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['400-800 1234', 'tel:4008001234'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    [10086, 'tel:10086'],
    ['javascript:alert(1)', 'tel:1'],
    ['客服', null],
    ['', null],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })

  it('follows a tel: link and leaves nothing behind', () => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The address is checked during the click because the link is removed before call returns.
      expect(this.href).toBe('tel:13800000000')
    })
    expect(createPhone(document).call('138 0000 0000')).toBe(true)
    expect(clicked).toHaveBeenCalledTimes(1)
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('does not dial without digits', () => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(createPhone(document).call('无')).toBe(false)
    expect(clicked).not.toHaveBeenCalled()
  })
})
