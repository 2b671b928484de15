// The demo shop's SMS gateway as it runs without a test transport: codes go to the log.
import { expect, it } from 'vitest'
import { testShop } from './support'

it('sends six digits, and writes them to the log in the gateway line', async () => {
  const shop = await testShop()
  const lines: unknown[] = []
  const original = console.info
  console.info = (line: unknown) => lines.push(line)
  try {
    await shop.post('/api/Public/reg_sms', { phone: '13912345678', country_code: '86' })
  } finally {
    console.info = original
  }
  expect(lines).toHaveLength(1)
  expect(lines[0]).toMatch(/^\[sms\] \+86 13912345678 验证码 \d{6}$/)
})
