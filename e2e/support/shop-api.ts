// Journeys set their scene and check their outcome by asking the demo shop directly,
// the way the client sends: a JSON POST with `platname` "app".

export interface ShopReply<T> {
  code: number
  message: string
  data: T
}

export async function shopReply<T>(shopUrl: string, path: string, body: Record<string, unknown> = {}): Promise<ShopReply<T>> {
  const response = await fetch(`${shopUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({ platname: 'app', ...body }),
  })
  return (await response.json()) as ShopReply<T>
}

/** The data of an accepted reply; a refusal fails the journey with the shop's message. */
export async function shopData<T>(shopUrl: string, path: string, body: Record<string, unknown> = {}): Promise<T> {
  const reply = await shopReply<T>(shopUrl, path, body)
  if (reply.code !== 200) throw new Error(`${path} refused: ${reply.message}`)
  return reply.data
}
