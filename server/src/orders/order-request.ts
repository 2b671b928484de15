/** What a shopper's confirmed checkout asks the shop to write as an order. */
export interface OrderRequest {
  addressId: number
  shippingCode: string | undefined
  paymentCode: string
  message: string
  port: string
}
