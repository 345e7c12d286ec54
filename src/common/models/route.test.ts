import { describe, expect, it } from 'vitest'
import { HOME_ROUTE, TAB_ROUTES, routeAddress } from './route'

describe('route addresses', () => {
  it.each([
    ['a route without options', routeAddress(HOME_ROUTE), '/pages/index/index'],
    ['options as query text, encoded', routeAddress('pages/order/detail', { order_number: 'A 1' }), '/pages/order/detail?order_number=A%201'],
    ['options left out when undefined', routeAddress('pages/index/webview', { url: 'aHR0cA', title: undefined }), '/pages/index/webview?url=aHR0cA'],
    ['a flag and a number', routeAddress('pages/merchant/goodsList', { merchant_id: 5, private: true }), '/pages/merchant/goodsList?merchant_id=5&private=true'],
  ])('writes %s', (_, address, expected) => {
    expect(address).toBe(expected)
  })

  it('refuses unknown routes and missing options at compile time', () => {
    // @ts-expect-error not a route of the page table
    routeAddress('pages/none/none')
    // @ts-expect-error the order page needs its order number
    routeAddress('pages/order/detail')
    // @ts-expect-error a route without options takes none
    routeAddress('pages/address/area', { x: '1' })
    expect(TAB_ROUTES[0]).toBe(HOME_ROUTE)
  })
})
