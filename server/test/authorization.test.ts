// The authorization matrix: every registered endpoint, for every kind of object the shop
// keeps for an account, asked with no token, with another account's token and with the
// owner's, the request naming the object under every field name the endpoint reads.
// Only the owner may change the object; no one else's reply may carry what it holds.
import { beforeAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { issueToken } from '../src/auth/tokens'
import { endpointGroups } from '../src/endpoints/all'
import type { JsonObject } from '../src/http/body'
import { endpointTable } from '../src/http/registry'
import { useSmsTransport } from '../src/sms/gateway'
import { databaseCandidates, discoverFields, type EndpointFields } from './endpoint-fields'
import { OWNED_KINDS, type OwnedKind } from './owned-objects'
import { otherShopper, type Shopper } from './shopper'
import { SEEDED_AT, tempDir, type TestShop } from './support'
import { uploadingShop } from './uploading'

type Identity = 'no token' | "another account's token" | "the owner's token"

interface Cell {
  endpoint: string
  kind: string
  identity: Identity
  changed: boolean
  /** The reply carries the object's own text. */
  shown: boolean
  readable: boolean
  code: unknown
  message: unknown
}

let shop: TestShop
let fields: EndpointFields[]

beforeAll(async () => {
  const restore = useSmsTransport(() => undefined)
  shop = await uploadingShop()
  const scratch = new Database(shop.db.serialize())
  const demo = scratch.prepare<[], { id: number }>("SELECT id FROM users WHERE phone = '13800138000'").get()!.id
  fields = await discoverFields(
    endpointTable(endpointGroups),
    scratch,
    SEEDED_AT,
    () => issueToken(scratch, demo, SEEDED_AT).token,
    tempDir(),
    databaseCandidates(scratch, demo),
  )
  scratch.close()
  restore()
}, 60000)

/** One cell: a fresh object of `kind` for a fresh owner, then one request by `identity`. */
async function cell(endpoint: EndpointFields, kind: OwnedKind, identity: Identity): Promise<Cell> {
  const owner = otherShopper(shop)
  const object = await kind.create(shop, owner)
  const before = object.state()
  const named = Object.fromEntries(
    Object.entries(object.reference).filter(([field]) => endpoint.fields.includes(field)),
  )
  const body: JsonObject = { ...endpoint.plausible, ...named, platname: 'app' }
  const asker: Shopper | undefined =
    identity === 'no token' ? undefined : identity === "the owner's token" ? owner : otherShopper(shop)
  if (asker) body.token = asker.token
  const { reply } = await shop.post(`/${endpoint.path}`, body)
  const text = JSON.stringify(reply)
  return {
    endpoint: endpoint.path,
    kind: kind.name,
    identity,
    changed: object.state() !== before,
    shown: object.secret !== '' && text.includes(object.secret),
    readable: kind.readable,
    code: reply.code,
    message: reply.message,
  }
}

describe('authorization matrix', () => {
  it('lets only the owner change an object, and shows no one else what a private one holds', async () => {
    const restore = useSmsTransport(() => undefined)
    const cells: Cell[] = []
    try {
      for (const endpoint of fields.filter((found) => found.files.length === 0)) {
        for (const kind of OWNED_KINDS) {
          for (const identity of ['no token', "another account's token", "the owner's token"] as const)
            cells.push(await cell(endpoint, kind, identity))
        }
      }
    } finally {
      restore()
    }
    const breaches = cells.filter(
      (found) => found.identity !== "the owner's token" && (found.changed || (found.shown && !found.readable)),
    )
    const owners = cells.filter((found) => found.identity === "the owner's token" && (found.changed || found.shown))
    console.info(
      `authorization matrix: ${cells.length} requests (${fields.length} endpoints × ${OWNED_KINDS.length} kinds × 3 tokens); the owner reached the object in ${owners.length}, anyone else in ${breaches.length}`,
    )
    expect(
      breaches.map(
        (found) =>
          `${found.endpoint} ${found.changed ? 'changed' : 'showed'} another's ${found.kind} with ${found.identity} (code ${String(found.code)}, ${String(found.message)})`,
      ),
    ).toEqual([])
    // The matrix means something only where the owner's own request reaches (changes or shows) the object.
    const reached = new Set(owners.map((found) => found.kind))
    expect(
      OWNED_KINDS.map((kind) => kind.name).filter((name) => !reached.has(name)),
      'kinds no endpoint reached even for the owner',
    ).toEqual([])
  }, 300000)
})
