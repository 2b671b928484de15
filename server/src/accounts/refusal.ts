// A refusal decided inside a transaction. Throwing there would roll back what must stay
// written (a wrong SMS code has to stay counted), so the work returns a Refusal, the
// transaction commits, and the refusal is thrown afterwards.
import type { Db } from '../db/database'
import { ShopError } from '../lib/shop-error'

export class Refusal {
  constructor(readonly message: string) {}
}

export function committedOrRefused<T>(db: Db, work: () => T | Refusal): T {
  const outcome = db.transaction(work).immediate()
  if (outcome instanceof Refusal) throw new ShopError(outcome.message)
  return outcome
}
