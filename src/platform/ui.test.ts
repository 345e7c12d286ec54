/*
 * Replaces the lazily loaded toast kit with a recorder and checks which calls reach it, and in
 * what order.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./toasts', () => ({
  showToast: (o: { message: string }) => void calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => void calls.push(`loading ${o.message}`),
  closeToast: () => void calls.push('close'),
}))

const { browserUi } = await import('./ui')

describe('toasts that load with the first one', () => {
  it('keep the order of the calls made before they arrived, so a loading toast closed at once stays closed', async () => {
    browserUi.showLoading('加载中')
    browserUi.hideLoading()
    // Adds no second 'close', because the first hideLoading already reset loadingOpen; the empty
    // toast returns early too.
    browserUi.hideLoading()
    browserUi.toast('')
    browserUi.toast('已保存')
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中', 'close', 'toast 已保存']))
  })
})
