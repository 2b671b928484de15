// The shop API's contract, one module per area as the shop groups its endpoints.
export * as accounts from './accounts'
export * as address from './address'
export * as cart from './cart'
export * as checkout from './checkout'
export * as pay from './pay'
export type { Endpoint, RequestOf, DataOf, SessionFields, NoFields } from './endpoint'
