// The one state machine of an order:
//
//   unpaid ──pay──▶ paid ──ship──▶ shipped ──receive──▶ received ──review──▶ reviewed
//     │               │              │                    │                    │
//   cancel            └──────────────┴───── return ───────┴────────────────────┘
//     ▼                                       ▼
//  cancelled                             after_sales (further lines may still be returned)
//
// Every move is a compare-and-set on the row, for its owner only, inside the caller's
// transaction; a move the state does not allow is refused with a message that says why.
// The texts and numbers the client reads for each state are written here once.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export const ORDER_STATES = ['unpaid', 'paid', 'shipped', 'received', 'reviewed', 'after_sales', 'cancelled'] as const
export type OrderState = (typeof ORDER_STATES)[number]

export interface StateFacts {
  /** `status` of an order in the order list. */
  listText: string
  /** `status` of the order detail. */
  detailText: string
  /** `order_status` of the order detail; lines may be returned from 2 to 6. */
  orderStatus: number
}

export const STATE_FACTS: Readonly<Record<OrderState, StateFacts>> = {
  unpaid: { listText: '待付款', detailText: '待付款', orderStatus: 1 },
  paid: { listText: '待发货', detailText: '已支付', orderStatus: 2 },
  shipped: { listText: '已发货', detailText: '已发货', orderStatus: 3 },
  received: { listText: '待评价', detailText: '已完成', orderStatus: 4 },
  reviewed: { listText: '已完成', detailText: '已完成', orderStatus: 5 },
  after_sales: { listText: '售后', detailText: '售后', orderStatus: 6 },
  cancelled: { listText: '已取消', detailText: '已取消', orderStatus: 7 },
}

/** The order list's `order_type` filters: 0 every order. */
export const ORDER_TYPE_STATES: Readonly<Record<number, readonly OrderState[]>> = {
  1: ['unpaid'],
  2: ['paid'],
  3: ['shipped'],
  4: ['received'],
  5: ['after_sales'],
}

export type OrderMove = 'pay' | 'cancel' | 'ship' | 'receive' | 'review' | 'return'

interface MoveRule {
  from: readonly OrderState[]
  to: OrderState
  /** Why the move is refused from a state it does not start from. */
  refusal: Partial<Record<OrderState, string>> & { otherwise: string }
}

const RETURNABLE: readonly OrderState[] = ['paid', 'shipped', 'received', 'reviewed', 'after_sales']

const RULES: Readonly<Record<OrderMove, MoveRule>> = {
  pay: { from: ['unpaid'], to: 'paid', refusal: { cancelled: '订单已取消，无法支付', otherwise: '订单已支付' } },
  cancel: {
    from: ['unpaid'],
    to: 'cancelled',
    refusal: { cancelled: '订单已取消', otherwise: '订单已支付，无法取消，如需退款请申请售后' },
  },
  ship: { from: ['paid'], to: 'shipped', refusal: { otherwise: '订单当前不能发货' } },
  receive: {
    from: ['shipped'],
    to: 'received',
    refusal: {
      unpaid: '订单尚未发货，无法确认收货',
      paid: '订单尚未发货，无法确认收货',
      cancelled: '订单已取消',
      after_sales: '订单售后处理中，无法确认收货',
      otherwise: '订单已确认收货',
    },
  },
  review: {
    from: ['received'],
    to: 'reviewed',
    refusal: { reviewed: '订单已评价', otherwise: '确认收货后才能评价订单' },
  },
  return: {
    from: RETURNABLE,
    to: 'after_sales',
    refusal: { unpaid: '订单未支付，无法申请售后', otherwise: '订单已取消，无法申请售后' },
  },
}

export const ORDER_NOT_FOUND_MESSAGE = '订单不存在'

export function canMove(state: OrderState, move: OrderMove): boolean {
  return RULES[move].from.includes(state)
}

/** Why `move` cannot start from `state`, or undefined when it can. */
export function moveRefusal(state: OrderState, move: OrderMove): string | undefined {
  if (canMove(state, move)) return undefined
  const { refusal } = RULES[move]
  return refusal[state] ?? refusal.otherwise
}

export interface OwnedOrder {
  id: number
  user_id: number
  state: OrderState
}

/** The order `orderId` of `userId` (another account's order is "not there"). */
export function ownedOrder(db: Db, userId: number, orderId: number): OwnedOrder {
  const order = db
    .prepare<[number, number], OwnedOrder>('SELECT id, user_id, state FROM orders WHERE id = ? AND user_id = ?')
    .get(orderId, userId)
  if (!order) throw new ShopError(ORDER_NOT_FOUND_MESSAGE, 'missing')
  return order
}

/**
 * Moves `order` along the machine. Call it inside a transaction: the update only
 * happens while the row still holds the state that was read, so two requests racing
 * for the same order cannot both move it.
 */
export function moveOrder(db: Db, order: Pick<OwnedOrder, 'id' | 'state'>, move: OrderMove): OrderState {
  const refusal = moveRefusal(order.state, move)
  if (refusal) throw new ShopError(refusal, 'conflict')
  const { to } = RULES[move]
  if (order.state === to) return to
  const changed = db
    .prepare('UPDATE orders SET state = ? WHERE id = ? AND state = ?')
    .run(to, order.id, order.state).changes
  if (changed !== 1) throw new ShopError('订单状态已变化，请刷新后重试', 'conflict')
  return to
}
