// The shop killed in the middle of 20 writers and started again on the same database:
// every write it acknowledged (an order, a comment) is there afterwards, and the
// database is intact.
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { createOrder } from '@veldo/app/api/checkout'
import { addGoodsComment, buyNow } from '@veldo/app/api/goods'
import { prepareShop, type PreparedAccount } from './prepared-shop'
import { freePort, startShopProcess, type ShopProcess } from './shop-process'
import { tempDir } from './support'

/**
 * Also the number of accounts prepared, so each writer posts under an account of its own.
 */
const WRITERS = 20
/** Acknowledged writes before the kill, and again after the restart. */
const WRITES_PER_PHASE = 120

/**
 * Recorded only after a reply with code 200. The text is unique to one writer and one turn, so at
 * the end it shows whether the row under this id is really the write that was answered.
 */
interface Acknowledged {
  kind: 'order' | 'comment'
  id: number
  userId: number
  text: string
}

describe('a restart in the middle of writes', () => {
  it('loses no acknowledged order or comment and leaves the database intact', async () => {
    const dataDir = tempDir()
    const prepared = await prepareShop(dataDir, WRITERS)
    const variant = prepared.db
      .prepare<[], { id: number; goods_id: number }>('SELECT id, goods_id FROM variants ORDER BY id LIMIT 1')
      .get()!
    // Up to 20 writers keep ordering this one variant, so its stock is raised far beyond what a
    // run can sell. It happens before the shop process starts, and this connection is closed
    // first, so the two never hold the file at once.
    prepared.db.prepare('UPDATE variants SET stock = 100000 WHERE id = ?').run(variant.id)
    const { accounts } = prepared
    prepared.close()

    // Picked once and passed to both starts: the restarted shop answers at the same address, and
    // the writers carry on without learning a new one.
    const port = await freePort()
    let shop: ShopProcess = await startShopProcess(dataDir, {}, port)
    // What a writer waits for after a failed request. It is already resolved while the first
    // process runs and is replaced by the restart's promise at the kill.
    let up: Promise<unknown> = Promise.resolve()
    const acknowledged: Acknowledged[] = []
    let unanswered = 0
    let target = WRITES_PER_PHASE
    let phaseDone: () => void = () => undefined
    // The executor runs at once, so `phaseDone` is this promise's resolver before any writer
    // starts. The second phase swaps both in the same way.
    let phase = new Promise<void>((resolve) => (phaseDone = resolve))
    let running = true

    // Reads `shop.url` on each call. That address ends in a slash, so leading slashes are cut from
    // the path: '//api/x' becomes 'api/x'. The token and platname are spread last and win over
    // fields of the same name in the body.
    const post = async (path: string, account: PreparedAccount, body: Record<string, unknown>) => {
      const response = await fetch(`${shop.url}${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...body, token: account.token, platname: 'app' }),
      })
      return (await response.json()) as { code: number; data: unknown; message: string }
    }
    // Writers go on past the target until they are stopped, so this may call `phaseDone` again;
    // resolving a settled promise does nothing.
    const acknowledge = (write: Acknowledged) => {
      acknowledged.push(write)
      if (acknowledged.length >= target) phaseDone()
    }

    const writer = async (account: PreparedAccount, index: number) => {
      // Even turns write a comment, odd turns an order, so both kinds are in flight at the kill.
      // Writer 3 sends 写入3-4 on turn 4 and 订单3-5 on turn 5.
      for (let n = 0; running; n++) {
        try {
          if (n % 2 === 0) {
            const text = `写入${index}-${n}`
            const reply = await post(addGoodsComment.path, account, {
              gid: variant.goods_id,
              rank: 5,
              content: text,
              images: '',
            })
            if (reply.code === 200)
              acknowledge({ kind: 'comment', id: (reply.data as { id: number }).id, userId: account.userId, text })
          } else {
            const text = `订单${index}-${n}`
            const fast = await post(buyNow.path, account, {
              product_info_gid: variant.goods_id,
              product_info_pid: variant.id,
              product_info_num: 1,
            })
            // With no accepted buy-now there is nothing to order. `continue` still advances `n`,
            // so the writer's next turn is a comment rather than the same purchase again.
            if (fast.code !== 200) continue
            const reply = await post(createOrder.path, account, {
              address_id: account.addressId,
              shipping_code: 'sf',
              payment_code: 'weipay',
              message: text,
              port: 'app',
            })
            if (reply.code === 200)
              acknowledge({ kind: 'order', id: reply.data as number, userId: account.userId, text })
          }
        } catch {
          // No answer: the shop is down. Such a write may or may not have landed.
          unanswered += 1
          // Holds the writer until the new process is up; without it the loop would spin on
          // refused connections and inflate `unanswered`.
          await up
        }
      }
    }
    const writers = accounts.map((account, index) => writer(account, index))

    await phase
    // SIGKILL cannot be caught, so no shutdown code gets to run: only what the process had already
    // put in the database can be found later. No await stands between this line and the assignment
    // of `up`, so a writer that fails because of the kill finds the restart's promise there.
    shop.child.kill('SIGKILL')
    // Starts only after the old process has ended, since the new one needs the same port and the
    // same data directory.
    const restarted = shop.exited.then(() => startShopProcess(dataDir, {}, port))
    up = restarted
    shop = await restarted
    // Counts replies that arrived while the restart ran as well. With 131 acknowledged here, the
    // second phase ends at 251, so 120 of them are answered by the new process.
    const beforeRestart = acknowledged.length
    target = beforeRestart + WRITES_PER_PHASE
    phase = new Promise<void>((resolve) => (phaseDone = resolve))
    if (acknowledged.length >= target) phaseDone()
    await phase
    // Each writer finishes the turn it is in and then leaves its loop. Waiting for all of them
    // before SIGTERM keeps the orderly stop from cutting off a request. `exited` gives the
    // signal's name if the signal itself ended the process, so 0 means the shop shut itself down.
    running = false
    await Promise.all(writers)
    shop.child.kill('SIGTERM')
    expect(await shop.exited).toBe(0)

    const db = new Database(`${dataDir}/shop.sqlite`, { readonly: true })
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    const order = db.prepare<[number], { user_id: number; message: string }>(
      'SELECT user_id, message FROM orders WHERE id = ?',
    )
    const comment = db.prepare<[number], { user_id: number; content: string }>(
      'SELECT user_id, content FROM goods_comments WHERE id = ?',
    )
    // A write is lost if its row is missing, belongs to another user or holds another text. For a
    // missing row `row?.user_id` is undefined, which differs from any user id.
    const lost = acknowledged.filter((write) => {
      const row = write.kind === 'order' ? order.get(write.id) : comment.get(write.id)
      const text = row && ('message' in row ? row.message : row.content)
      return row?.user_id !== write.userId || text !== write.text
    })
    db.close()
    console.info(
      `restart under writes: ${acknowledged.length} writes acknowledged (${beforeRestart} before the kill), ${unanswered} unanswered, ${lost.length} lost`,
    )
    // Without a failed request the kill would have interrupted nothing, and an empty `lost` would
    // prove little.
    expect(unanswered, 'the kill landed in the middle of writes').toBeGreaterThan(0)
    expect(lost).toEqual([])
  }, 120000)
})
