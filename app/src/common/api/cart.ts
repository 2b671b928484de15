// The shopper's cart: its lines, count changes, removal, emptying and the selection
// that becomes the pending checkout.
import type { CartLine } from '../request/api-types'
import { endpoint, recordList, type NoFields } from './endpoint'

/** Names one cart line: the variant `pid`, and optionally its goods `gid` as a check. */
export interface CartLineRef {
  gid?: number
  pid: number
}

export const cartList = endpoint<NoFields, CartLine[]>('/api/Cart/list', recordList)
export const cartEdit = endpoint<CartLineRef & { num: number }>('/api/Cart/edit')
export const cartDel = endpoint<CartLineRef>('/api/Cart/del')
export const cartClean = endpoint('/api/Cart/clean')
/** `cart_goods_select`: the chosen variant ids in list order, "5,7,9". */
export const cartSaveSelection = endpoint<{ cart_goods_select: string }>('/api/shop/product_save_cart')
