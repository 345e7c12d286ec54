// The appraisal page's working state: the order from `getOrder`, the scores,
// tags, comments, pictures and the submission, sent once.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { isPlainRecord } from '@/platform/kit/object'
import { navigateBack, onLoad } from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { createBeforeUpload } from '@/common/libs/before-upload'
import { readOrderDetail, type OrderDetail, type OrderGoods } from '@/common/models/order'
import { APPRAISE_TAGS, appraisalParams } from '@/common/models/after-sale'

/**
 * `check` exists on this page only: false for every line after loading, flipped by
 * `handleClickThumb`, and handed to `appraisalParams` inside the order.
 */
export type AppraiseLine = OrderGoods & { check: boolean }

export interface AppraiseState {
  orderNumber: string
  order: (Omit<OrderDetail, 'goods'> & { goods: AppraiseLine[] }) | null
  merchantScore: number
  goodsScore: number
  deliverScore: number
  tagList: readonly { key: string; title: string }[]
  tags: string[]
  comment: string
  deliveryComment: string
  /**
   * A pair of strings rather than a boolean, passed to `appraisalParams` as it stands; the page
   * starts with '0'.
   */
  isAnonymous: 'true' | '0'
  loading: boolean
}

export function useAppraise() {
  const { setStore } = useStore()
  // Holds the uploaded pictures outside `state`; `submit` asks it for their paths at the moment of
  // sending.
  const road = createBeforeUpload()
  const state = reactive<AppraiseState>({
    orderNumber: '',
    order: null,
    merchantScore: 5,
    goodsScore: 5,
    deliverScore: 5,
    tagList: APPRAISE_TAGS,
    tags: [],
    comment: '',
    deliveryComment: '',
    isAnonymous: '0',
    loading: false,
  })

  async function load(): Promise<void> {
    try {
      const reply = await $z.api.getOrder({ id: state.orderNumber })
      // A reply that is no plain record is read as `undefined`. When no order comes out,
      // `state.order` stays null, and `submit` and `handleClickThumb` then do nothing.
      const order = readOrderDetail(isPlainRecord(reply) ? reply.item : undefined)
      // Each goods line is copied before `check` is added, so the order that was read is not
      // altered.
      if (order) state.order = { ...order, goods: order.goods.map((g) => ({ ...g, check: false })) }
    } catch {
      // the request layer has told the member
    }
  }

  function handleClickTag(index: number): void {
    const tag = state.tagList[index]
    // An index outside the tag list is ignored.
    if (!tag) return
    // A tap toggles the tag by building a new array. From `['a', 'b']`, tapping a gives `['b']`,
    // and tapping it again gives `['b', 'a']`: the order is that of tapping, not of the tag list.
    state.tags = state.tags.includes(tag.key) ? state.tags.filter((k) => k !== tag.key) : [...state.tags, tag.key]
  }

  function handleClickThumb(index: number): void {
    const line = state.order?.goods[index]
    if (line) line.check = !line.check
  }

  async function submit(): Promise<void> {
    const order = state.order
    // `loading` is set before the first await, so a second tap during the request returns here and
    // the appraisal is not sent twice.
    if (!order || state.loading) return
    state.loading = true
    try {
      await $z.api.addAppraise(
        appraisalParams({
          order,
          merchantScore: state.merchantScore,
          goodsScore: state.goodsScore,
          deliverScore: state.deliverScore,
          tags: state.tags,
          comment: state.comment,
          deliveryComment: state.deliveryComment,
          pictures: road.paths(),
          isAnonymous: state.isAnonymous,
        }),
      )
    } catch {
      // Failure is the one path that frees the button; the scores, tags and comments are kept for
      // another try.
      state.loading = false
      return
    }
    // stays busy: the page is on its way back
    platform.ui.toast('评价成功')
    // Set only once the appraisal is accepted, and before going back, so the mark is in the store
    // when the page beneath shows again.
    setStore('vuex_fresh_order', 1)
    await navigateBack()
  }

  onLoad((options) => {
    // Without a passed login check nothing is loaded and the order number stays empty.
    if (!$z.auth.authFilter()) return
    // A missing order number becomes an empty string, and the page then goes back instead of
    // asking for an order.
    state.orderNumber = typeof options.order_number === 'string' ? options.order_number : ''
    if (state.orderNumber) void load()
    else void navigateBack()
  })

  return { state, road, actions: { handleClickTag, handleClickThumb, submit } }
}
