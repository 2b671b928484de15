// Benchmark: 50 connections paste the costliest 500-character addresses for 5 seconds
// while one shopper keeps asking for the shop's front page; prints what the pastes get
// through and how long the front page takes meanwhile, against the front page alone.
import { startShop } from '../support/shop'
import { DEMO_ACCOUNT } from '../support/login'

const CONNECTIONS = 50
const SECONDS = 5

const PASTES = [
  Array.from({ length: 167 }, () => '张三')
    .join(' ')
    .slice(0, 500),
  Array.from({ length: 100 }, (_, i) => ['北京', '朝阳', '海淀', '李四', '路'][i % 5])
    .join(' ')
    .slice(0, 500),
  '广东省深圳市南山区'.repeat(56).slice(0, 500),
]

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

async function post(url: string, body: Record<string, unknown>): Promise<number> {
  const started = performance.now()
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, platname: 'app' }),
  })
  await response.arrayBuffer()
  return performance.now() - started
}

/** Runs `ask` in a loop on each of `connections` until `until`; the time of every answer. */
async function load(connections: number, until: number, ask: (n: number) => Promise<number>): Promise<number[]> {
  const times: number[] = []
  await Promise.all(
    Array.from({ length: connections }, async (_, worker) => {
      for (let n = worker; Date.now() < until; n += connections) times.push(await ask(n))
    }),
  )
  return times
}

const shop = await startShop()
try {
  const login = (await (
    await fetch(`${shop.url}api/Public/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_name: DEMO_ACCOUNT.phone,
        password: DEMO_ACCOUNT.password,
        country_code: DEMO_ACCOUNT.countryCode,
        platname: 'app',
      }),
    })
  ).json()) as { data: { token: string } }
  const token = login.data.token
  const front = () => post(`${shop.url}api/index/shop_info`, { platform: 'Android' })

  const alone = await load(1, Date.now() + SECONDS * 1000, front)
  const until = Date.now() + SECONDS * 1000
  const [pastes, beside] = await Promise.all([
    load(CONNECTIONS, until, (n) =>
      post(`${shop.url}api/User/address_parse`, { str: PASTES[n % PASTES.length], token }),
    ),
    load(1, until, front),
  ])
  console.info(
    `address_parse, ${CONNECTIONS} connections, ${SECONDS} s: ${(pastes.length / SECONDS).toFixed(0)} requests/s, p50 ${median(pastes).toFixed(1)} ms`,
  )
  console.info(
    `front page p50: ${median(alone).toFixed(1)} ms alone, ${median(beside).toFixed(1)} ms beside the pastes`,
  )
} finally {
  await shop.stop()
}
