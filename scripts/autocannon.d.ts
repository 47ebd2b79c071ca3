// The part of autocannon's API the benchmarks use (the package has no types of its own).
declare module 'autocannon' {
  export interface Options {
    url: string
    connections?: number
    duration?: number
    method?: 'GET' | 'POST'
    headers?: Record<string, string>
    body?: string
  }
  export interface Histogram { average: number; p50: number; p99: number; max: number }
  export interface Result {
    requests: Histogram & { total: number }
    latency: Histogram
    non2xx: number
    errors: number
    timeouts: number
  }
  /** A running load: its result once it ends; `stop()` ends it early. */
  export interface Instance extends Promise<Result> { stop(): void }
  function autocannon(options: Options): Instance
  export default autocannon
}
