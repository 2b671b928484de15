// The tables of later endpoint groups, applied after the core tables in this order
// (a group's tables may refer to those listed before it). A new group adds one line.
import { CHECKOUT_TABLES } from './checkout'

export const GROUP_TABLES: readonly string[] = [CHECKOUT_TABLES]
