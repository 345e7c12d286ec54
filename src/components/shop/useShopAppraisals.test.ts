/*
 * Loads one page of appraisals through the real reply reader and checks whether the list then
 * offers more. The fetch stub returns what readAppraisalReply makes of a raw reply, so reader and
 * list are tested together.
 */
import { describe, expect, it } from 'vitest'
import { readAppraisalReply } from '@/common/models/shop-replies'
import { APPRAISE_PAGE_SIZE, useShopAppraisals } from './useShopAppraisals'

const appraisal = (id: number) => ({ id, content: `好吃${id}`, score: 5 })

describe('the appraisal list', () => {
  // In the second row one of ten entries is null: nine are shown, but ten were received, so the
  // page still counts as full.
  it.each([
    ['a full page', Array.from({ length: APPRAISE_PAGE_SIZE }, (_v, i) => appraisal(i + 1)), 'loadmore', APPRAISE_PAGE_SIZE],
    ['a full page with an unreadable entry', [null, ...Array.from({ length: APPRAISE_PAGE_SIZE - 1 }, (_v, i) => appraisal(i + 1))], 'loadmore', APPRAISE_PAGE_SIZE - 1],
    ['a short page', [appraisal(1), appraisal(2)], 'nomore', 2],
  ])('after %s, read as the catalogue reads it, is %s', async (_case, items, status, shown) => {
    const { state, actions } = useShopAppraisals({ fetch: async () => readAppraisalReply({ items, total: 30 }), merchantId: () => 1 })
    await actions.getAppraiseList()
    expect(state.loadStatus).toBe(status)
    expect(state.list).toHaveLength(shown)
  })
})
