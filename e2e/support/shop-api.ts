// Journeys set their scene and check their outcome by asking the demo shop directly,
// the way the client sends: a JSON POST with `platname` "app".

export interface ShopReply<T> {
  code: number
  message: string
  data: T
}

export async function shopReply<T>(
  shopUrl: string,
  path: string,
  body: Record<string, unknown> = {},
): Promise<ShopReply<T>> {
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

interface ProductChoices {
  attr_spec: { attr_values: { goods_attr_id: number; status: number }[] }[]
}

/** The variant id (`pid`) the product screen starts from: each attribute's preselected value. */
export async function preselectedVariant(shopUrl: string, goodsId: number, token: string): Promise<number> {
  const product = await shopData<ProductChoices>(shopUrl, 'api/goods/product_detail', { goods_id: goodsId, token })
  const chosenValues = product.attr_spec
    .map((attribute) => attribute.attr_values.find((value) => value.status === 1)?.goods_attr_id)
    .join(',')
  const variant = await shopData<{ pid: number }>(shopUrl, 'api/goods/get_sku', {
    goods_id: goodsId,
    spec_str: chosenValues,
    token,
  })
  return variant.pid
}
