// The shop API's contract, one module per area as the shop groups its endpoints.
export * as cart from './cart'
export type { Endpoint, RequestOf, DataOf, SessionFields, NoFields } from './endpoint'
