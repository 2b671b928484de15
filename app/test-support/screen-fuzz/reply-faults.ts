// What can go wrong with a reply: none at all, no reply, an error page with HTTP 500,
// text that is not JSON, a body that is no envelope, an envelope with a strange code
// or message, or the shop's real reply with fields of the wrong type, missing, null,
// empty or huge. Faults are applied to the demo shop's own reply, so the records a
// screen reads arrive with their real field names and only the values go wrong.
import fc from 'fast-check'

/** A JSON value that may hold keys such as "__proto__", and numbers JSON.parse turns into Infinity. */
export type Junk = null | boolean | string | { number: string } | Junk[] | { entries: [string, Junk][] }

export type DataChange = 'null' | 'drop' | 'empty' | 'huge' | { value: Junk }

export interface DataEdit {
  /** Which node of the reply's data (counted depth first, the data itself first), modulo their number. */
  at: number
  change: DataChange
}

export type ReplyFault =
  | { kind: 'good' }
  | { kind: 'noReply' }
  | { kind: 'serverError'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'notEnvelope'; body: Junk }
  | { kind: 'envelope'; code?: Junk; message?: Junk }
  | { kind: 'data'; edits: DataEdit[] }

/** How the client receives an answer: HTTP status and the body text. */
export interface Answer {
  status: number
  text: string
}

const HOSTILE_TEXTS = [
  '',
  ' ',
  '0',
  '-1',
  '12',
  'null',
  'undefined',
  'NaN',
  'true',
  '[object Object]',
  '__proto__',
  'constructor',
  '<img src=x onerror=alert(1)>',
  "'; DROP TABLE goods; --",
  '../../etc/passwd',
  '\u0000',
  '\ud800',
  '\u202e反向',
  '😀😀😀',
  'x'.repeat(5000),
]

const KEYS = [
  'id',
  'code',
  'data',
  'list',
  'message',
  'name',
  'price',
  'num',
  'token',
  'length',
  '__proto__',
  'constructor',
  'toString',
  '',
]

const NUMBER_TEXTS = [
  '0',
  '-0',
  '1',
  '-1',
  '0.1',
  '2.5',
  '9007199254740993',
  '-2147483649',
  '1e308',
  '1e999',
  '-1e999',
  '1e-400',
]

const text = fc.oneof(fc.constantFrom(...HOSTILE_TEXTS), fc.string({ maxLength: 12 }))

export const junk: fc.Arbitrary<Junk> = fc.letrec<{ value: Junk }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 2, depthIdentifier: 'junk' },
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom(...NUMBER_TEXTS).map((number) => ({ number })),
    text,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(fc.constantFrom(...KEYS), tie('value')), { maxLength: 3 }).map((entries) => ({ entries })),
  ),
})).value

const change: fc.Arbitrary<DataChange> = fc.oneof(
  fc.constantFrom<DataChange>('null', 'drop', 'empty', 'huge'),
  junk.map((value) => ({ value })),
)

const ERROR_PAGES = ['<html><body><h1>502 Bad Gateway</h1></body></html>', 'Internal Server Error', '']

export const replyFault: fc.Arbitrary<ReplyFault> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<ReplyFault>({ kind: 'good' }) },
  { weight: 1, arbitrary: fc.constant<ReplyFault>({ kind: 'noReply' }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...ERROR_PAGES).map<ReplyFault>((page) => ({ kind: 'serverError', text: page })),
  },
  {
    weight: 1,
    arbitrary: fc
      .oneof(text, fc.constantFrom('{"code":200,', '<!doctype html>', '{}}'))
      .map<ReplyFault>((body) => ({ kind: 'text', text: body })),
  },
  { weight: 1, arbitrary: junk.map<ReplyFault>((body) => ({ kind: 'notEnvelope', body })) },
  {
    weight: 2,
    arbitrary: fc
      .record({ code: fc.option(junk, { nil: undefined }), message: fc.option(junk, { nil: undefined }) })
      .map<ReplyFault>((envelope) => ({ kind: 'envelope', ...envelope })),
  },
  {
    weight: 5,
    arbitrary: fc
      .array(fc.record({ at: fc.nat(400), change }), { minLength: 1, maxLength: 3 })
      .map<ReplyFault>((edits) => ({ kind: 'data', edits })),
  },
)

/** A fault that leaves the shopper with a failure, never with a success. */
export const failingFault: fc.Arbitrary<ReplyFault> = fc.oneof(
  fc.constant<ReplyFault>({ kind: 'noReply' }),
  fc.constantFrom(...ERROR_PAGES).map<ReplyFault>((page) => ({ kind: 'serverError', text: page })),
  fc.constantFrom('<!doctype html>', 'Bad Request').map<ReplyFault>((body) => ({ kind: 'text', text: body })),
  fc
    .record({ code: fc.constantFrom(400, 401, 404, 409, 500), message: fc.option(text, { nil: undefined }) })
    .map<ReplyFault>(({ code, message }) => ({ kind: 'envelope', code: { number: String(code) }, message })),
)

export function junkJson(value: Junk): string {
  if (value === null || typeof value === 'boolean') return String(value)
  if (typeof value === 'string') return JSON.stringify(value)
  if (Array.isArray(value)) return `[${value.map(junkJson).join(',')}]`
  if ('number' in value) return value.number
  return `{${value.entries.map(([key, entry]) => `${JSON.stringify(key)}:${junkJson(entry)}`).join(',')}}`
}

/** Decodes like the shop's JSON would arrive: own "__proto__" keys stay plain fields. */
function decoded(value: Junk): unknown {
  return JSON.parse(junkJson(value)) as unknown
}

const HUGE_LIST = 1000
const HUGE_TEXT = 20000

/** The answer the client gets: the shop's own answer with `fault` applied; undefined for no reply. */
export function applyFault(shop: Answer, fault: ReplyFault): Answer | undefined {
  switch (fault.kind) {
    case 'good':
      return shop
    case 'noReply':
      return undefined
    case 'serverError':
      return { status: 500, text: fault.text }
    case 'text':
      return { status: 200, text: fault.text }
    case 'notEnvelope':
      return { status: 200, text: junkJson(fault.body) }
    case 'envelope': {
      const envelope = envelopeOf(shop.text)
      if (fault.code === undefined) delete envelope.code
      else envelope.code = decoded(fault.code)
      if (fault.message === undefined) delete envelope.message
      else envelope.message = decoded(fault.message)
      return { status: shop.status, text: JSON.stringify(envelope) }
    }
    case 'data': {
      const envelope = envelopeOf(shop.text)
      envelope.code = 200
      if (typeof envelope.message !== 'string') envelope.message = '成功'
      for (const edit of fault.edits) editData(envelope, edit)
      return { status: 200, text: JSON.stringify(envelope) }
    }
  }
}

function envelopeOf(text: string): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(text)
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Record<string, unknown>
  } catch {
    // The shop's answer was no envelope; the fault builds one.
  }
  return { code: 200, message: '成功', data: null }
}

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number }

/** Every place a value sits in `data`, depth first, the data itself first. */
function slots(envelope: Record<string, unknown>): Slot[] {
  const found: Slot[] = [{ parent: envelope, key: 'data' }]
  const visit = (value: unknown) => {
    if (found.length > 2000 || typeof value !== 'object' || value === null) return
    const keys: (string | number)[] = Array.isArray(value) ? value.map((_, index) => index) : Object.keys(value)
    for (const key of keys) {
      found.push({ parent: value as Record<string, unknown>, key })
      visit((value as Record<string | number, unknown>)[key])
    }
  }
  visit(envelope.data)
  return found
}

function editData(envelope: Record<string, unknown>, edit: DataEdit): void {
  const all = slots(envelope)
  const slot = all[edit.at % all.length]
  if (!slot) return
  const record = slot.parent as Record<string | number, unknown>
  const current = record[slot.key]
  const { change } = edit
  if (change === 'drop') {
    if (Array.isArray(slot.parent)) slot.parent.splice(Number(slot.key), 1)
    else delete record[slot.key]
    return
  }
  record[slot.key] =
    change === 'null'
      ? null
      : change === 'empty'
        ? emptied(current)
        : change === 'huge'
          ? enlarged(current)
          : decoded(change.value)
}

function emptied(value: unknown): unknown {
  if (Array.isArray(value)) return []
  if (typeof value === 'string') return ''
  if (typeof value === 'number') return 0
  if (typeof value === 'object' && value !== null) return {}
  return null
}

function enlarged(value: unknown): unknown {
  if (Array.isArray(value))
    return Array.from({ length: HUGE_LIST }, (_, index) =>
      structuredClone(value[index % Math.max(value.length, 1)] ?? index),
    )
  if (typeof value === 'string') return value.padEnd(HUGE_TEXT, value || 'x')
  if (typeof value === 'number') return 1e308
  if (typeof value === 'object' && value !== null)
    return { ...value, ...Object.fromEntries(Array.from({ length: 300 }, (_, index) => [`extra_${index}`, index])) }
  return Array.from({ length: HUGE_LIST }, (_, index) => index)
}
