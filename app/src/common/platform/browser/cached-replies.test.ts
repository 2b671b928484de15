/*
 * Feeds workerReplies hand-made message events and checks what its listeners hear: paths held
 * until somebody listens, delivery after that, and silence for messages of another shape. Each
 * test builds its own container, so no held path or listener carries over. Dispatching an event
 * runs its handlers synchronously, so expectations can follow a post without awaiting.
 */
import { describe, expect, it } from 'vitest'
import { replyRefreshed } from '../refreshed-reply'
import { workerReplies } from './cached-replies'

/** The page's worker container, as far as it posts messages to the page. */
function workers() {
  const target = new EventTarget()
  const post = (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data }))
  return { container: target as unknown as ServiceWorkerContainer, post }
}

describe("the worker's word that a cached reply changed", () => {
  it('reaches every listener, and what came before the first one is handed to it once', () => {
    const { container, post } = workers()
    const replies = workerReplies(container)
    // Both posts precede any listener, and held paths sit in a Set, so the pair reaches heard as
    // one entry.
    post(replyRefreshed('/api/Index/shop_info'))
    post(replyRefreshed('/api/Index/shop_info'))
    const heard: string[] = []
    const stop = replies.onChanged((path) => heard.push(path))
    post(replyRefreshed('/api/Index/get_index_goods'))
    expect(heard).toEqual(['/api/Index/shop_info', '/api/Index/get_index_goods'])

    const late: string[] = []
    replies.onChanged((path) => late.push(path))
    stop()
    post(replyRefreshed('/api/index/get_cat'))
    expect([heard.length, late]).toEqual([2, ['/api/index/get_cat']])
  })

  it.each([
    ['another message of the worker', 'veldo:skip-waiting'],
    ['a message without a path', { type: 'veldo:reply-refreshed' }],
    ['nothing', null],
  ])('ignores %s', (_, data) => {
    const { container, post } = workers()
    const heard: string[] = []
    workerReplies(container).onChanged((path) => heard.push(path))
    post(data)
    expect(heard).toEqual([])
  })
})
