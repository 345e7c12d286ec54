// Goods of the sample noodle shop, small enough to read in a test.
import type { Goods } from '@/common/models/goods'
import type { Merchant } from '@/common/models/merchant'

/**
 * The cast lets this object leave out other Merchant fields, so code that reads one gets undefined
 * with no type error. Against start_price 15, one noodles at 18 is enough by price alone; two
 * cucumber, 12, are not.
 */
export const shop: Merchant = { id: 1, open_status: 2, start_price: 15, area_id: 3, delivery_price: 4 } as Merchant
export const noodles: Goods = { id: 10001, type_id: 101, title: '红烧牛肉面', price: 18, original_price: 18, box_fee: 1, is_type: 1, is_attach_type: 1, limit: 2 }
/**
 * Unlike noodles and cucumber, it has is_type and is_attach_type 2. Its price equals that of the
 * 小碗 rows in beefSku.
 */
export const beef: Goods = { id: 10002, type_id: 101, title: '招牌牛肉面', price: 22, original_price: 22, is_type: 2, is_attach_type: 2, limit: 2 }
export const cucumber: Goods = { id: 10020, type_id: 103, title: '拍黄瓜', price: 6, original_price: 6, is_type: 1, is_attach_type: 1, limit: 2 }
/**
 * Each row's ids take one value id from each attr_list group, in group order: [11, 22] is 小碗 with
 * 微辣, as its standard says. Change an id in both places. 大碗 covers two edge cases: [12, 21] has
 * inventory 0, and [12, 22] has no row.
 */
export const beefSku = {
  attr_list: [
    { id: 1, title: '规格', values: [{ id: 11, title: '小碗' }, { id: 12, title: '大碗' }] },
    { id: 2, title: '辣度', values: [{ id: 21, title: '不辣' }, { id: 22, title: '微辣' }] },
  ],
  attach_list: [
    { title: '汤底', radio: 1, values: [{ id: 31, title: '清汤', price: 0 }, { id: 32, title: '红油', price: 1 }] },
    { title: '加料', radio: 0, max: 2, values: [{ id: 41, title: '加牛肉', price: 6 }, { id: 42, title: '加卤蛋', price: 2 }, { id: 43, title: '加青菜', price: 1.5 }] },
  ],
  sku_list: [
    { id: 501, ids: [11, 21], standard: '小碗,不辣', price: 22, original_price: 22, limit: 2 },
    { id: 502, ids: [11, 22], standard: '小碗,微辣', price: 22, original_price: 22, limit: 2 },
    { id: 503, ids: [12, 21], standard: '大碗,不辣', price: 26, original_price: 26, limit: 1, inventory: 0 },
  ],
}

/** A stored configuration that names an image storage, so pictures get addresses. */
export const IMAGE_CONFIG = { vuex_config: { mod: { name: '外卖' }, storage: { id: 2, url: 'http://s' } } }
