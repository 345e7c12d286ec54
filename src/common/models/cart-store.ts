// The kept `vuex_cart` as storage gives it back: merchant id → goods id →
// entry. Launch only checks its shape; a shop's cart is priced again and
// trusted where it is used (`merchantCart` in cart.ts), so the first load does
// not carry the money library.
import { isPlainRecord } from './read'

export type StoredCarts = Record<string, Record<string, object>>

function readStoredCart(value: unknown): Record<string, object> | undefined {
  if (!isPlainRecord(value)) return undefined
  const cart: Record<string, object> = {}
  for (const [goodsId, entry] of Object.entries(value)) {
    if (!isPlainRecord(entry)) return undefined
    cart[goodsId] = entry
  }
  return Object.keys(cart).length ? cart : undefined
}

/** The merchants whose kept cart is a record of entry records; an empty or broken one is left out. */
export function readStoredCarts(value: unknown): StoredCarts {
  const carts: StoredCarts = {}
  if (!isPlainRecord(value)) return carts
  for (const [merchantId, raw] of Object.entries(value)) {
    const cart = readStoredCart(raw)
    if (cart) carts[merchantId] = cart
  }
  return carts
}
