// The part of autocannon's API the server bench uses (the package ships no types).
declare module 'autocannon' {
  interface RawRequest {
    method?: string
    path?: string
    headers?: Record<string, string>
    body?: string
  }

  // A request built or changed just before sending: what setupRequest returns is what goes out,
  // and onResponse gets the body as text.
  interface RequestStep extends RawRequest {
    setupRequest?: (request: RawRequest) => RawRequest
    onResponse?: (status: number, body: string) => void
  }

  // The duration is in seconds; when amount is set, the run ends after that many requests and the
  // duration is ignored.
  interface Options {
    url: string
    connections?: number
    duration?: number
    amount?: number
    requests?: RequestStep[]
  }

  interface Histogram {
    average: number
    total: number
    p50: number
    p99: number
  }

  interface Result {
    requests: Histogram
    latency: Histogram
    duration: number
    /**
     * Timeouts are counted in errors too, so adding the two counts them twice.
     */
    errors: number
    timeouts: number
    non2xx: number
  }

  interface Instance {
    stop(): void
  }

  interface TrackOptions {
    renderProgressBar?: boolean
    renderResultsTable?: boolean
    renderLatencyTable?: boolean
  }

  // The function and the namespace below merge under one name, which is how track becomes a
  // property of the default export.
  function autocannon(options: Options, done: (error: Error | null, result: Result) => void): Instance
  namespace autocannon {
    function track(instance: Instance, options?: TrackOptions): void
  }
  export default autocannon
}
