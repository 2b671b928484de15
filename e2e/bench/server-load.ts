// One thread of the server bench's load: autocannon over its share of the connections,
// cycling through its share of the request bodies from the moment the bench says go.
// One autocannon cannot parse more than about 40,000 replies a second, which four shop
// workers answer: the load is spread over as many threads as the shop has workers.
import { parentPort, workerData } from 'node:worker_threads'
import autocannon from 'autocannon'

export interface LoadShare {
  url: string
  connections: number
  /** Request bodies, as JSON texts, sent in turn. */
  bodies: string[]
  /** A timed run, or one of `bodies.length` requests when absent. */
  seconds?: number
}

export interface LoadFigures {
  /** autocannon's own result in a thread (latencies as an encoded histogram), for `autocannon.aggregateResult`. */
  raw: autocannon.Thread
  /** Epoch ms of the last reply. */
  lastReply: number
  /** Replies other than 200. */
  refused: number
}

function load({ url, connections, bodies, seconds }: LoadShare): Promise<LoadFigures> {
  let n = 0
  let refused = 0
  let lastReply = Date.now()
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections,
        ...(seconds === undefined ? { amount: bodies.length } : { duration: seconds }),
        requests: [
          {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
            setupRequest: (request) => ({ ...request, body: bodies[n++ % bodies.length] }),
            onResponse: (status) => {
              lastReply = Date.now()
              if (status !== 200) refused++
            },
          },
        ],
      },
      // Off the main thread autocannon hands back its result unaggregated.
      (error, raw) =>
        error ? reject(error) : resolve({ raw: raw as unknown as autocannon.Thread, lastReply, refused }),
    )
  })
}

const port = parentPort
if (port) {
  port.once('message', () => {
    load(workerData as LoadShare).then(
      (figures) => port.postMessage(figures),
      (error: unknown) => {
        throw error
      },
    )
  })
  port.postMessage('ready')
}
