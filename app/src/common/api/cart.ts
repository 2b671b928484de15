// The shopper's cart: its lines, count changes, removal, emptying and the selection
// that becomes the pending checkout.
import { endpoint, recordList, type NoFields } from './endpoint'

/** The product side of a cart line. */
export interface CartProductInfo {
  product_thumb: string
  goods_name: string
  /** The variant as text, for example "颜色:黑色 尺码:M". */
  attr_info: string
}

/** One line of the cart list, in the shop's order. */
export interface CartLine {
  gid: number
  /** Variant id; the checkout selection is made of these. */
  pid: number
  num: number
  /** Unit price of the variant, a number or numeric text. */
  price: number | string
  product_info: CartProductInfo
}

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
