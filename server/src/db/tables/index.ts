// The tables of later endpoint groups, applied after the core tables in this order
// (a group's tables may refer to those listed before it). A new group adds one line.
import { CHECKOUT_TABLES } from './checkout'
import { ACCOUNT_TABLES } from './accounts'
import { ARTICLE_TABLES } from './articles'
import { ADDRESS_TABLES } from './addresses'
import { ORDER_TABLES } from './orders'
import { UPLOAD_TABLES } from './uploads'
import { GOODS_DETAIL_TABLES } from './goods-detail'
import { GOODS_SOCIAL_TABLES } from './goods-social'

export const GROUP_TABLES: readonly string[] = [
  CHECKOUT_TABLES,
  ACCOUNT_TABLES,
  ARTICLE_TABLES,
  ADDRESS_TABLES,
  ORDER_TABLES,
  UPLOAD_TABLES,
  GOODS_DETAIL_TABLES,
  GOODS_SOCIAL_TABLES,
]
