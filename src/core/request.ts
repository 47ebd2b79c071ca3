// The request client: one class, one configured instance (`http`) that every screen uses.
import type { HttpRequest, HttpResponse, HttpService } from '@/platform/types'
import type { ResponseEnvelope } from './types'

type Data = Record<string, unknown>

export interface ClientConfig {
  baseUrl: string
  header: Record<string, string>
  method: string
  dataType: string
  responseType: string
  success: (res: RawAnswer) => void
  fail: (err: unknown) => void
  complete: (res: RawAnswer) => void
}

export interface RequestOptions {
  url: string
  data?: Data
  header?: Record<string, string>
  method?: string
  baseUrl?: string
  dataType?: string
  'Content-Type'?: string
  /** Keep the answer for reading without a network (see HttpRequest.keep). */
  keep?: boolean
}

/** The merged options a request is sent with; they come back as the answer's `config`. */
export type FinalOptions = ClientConfig & RequestOptions & { url: string; data: Data; header: Record<string, string> }

export interface RawAnswer<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  statusCode: number
  data: ResponseEnvelope<T>
  config: FinalOptions
  header?: Record<string, string>
  /** Which request this answers, in the order the client sent them (1, 2, ...): see `RequestClient.sentSoFar`. */
  sent?: number
}

export interface HttpFailure { statusCode: number; errMessage: string }
export interface Cancellation { errMsg: string; config: FinalOptions }

export type RequestBeforeFun = (options: FinalOptions, cancel: (reason?: string) => void) => Partial<FinalOptions>
export type RequestComFun = (answer: RawAnswer) => RawAnswer

/**
 * What the client does with an answer: decided by `http`, not by the class. 'again' sends the
 * request once more with options built anew (the request hook reads the token again); `again`
 * tells the handler that this answer is already the second one.
 */
export interface CompletionHandler {
  (answer: RawAnswer, again: boolean): { settle: 'resolve' } | { settle: 'reject'; error: HttpFailure } | { settle: 'again' }
}

const ABSOLUTE = /https?:\/\/[\w.]/

/** How long a request started ahead waits for the screen that sends it. */
export const EARLY_REQUEST_TTL_MS = 15000

/**
 * The same request: method, address, signed-in user and body (fields in any order). Field names
 * are ordered by code unit: a locale comparison would load the language's collation tables first.
 */
const byName = ([a]: [string, unknown], [b]: [string, unknown]) => (a < b ? -1 : a > b ? 1 : 0)
function requestKey(r: HttpRequest): string {
  const data = r.data && typeof r.data === 'object' ? Object.fromEntries(Object.entries(r.data).sort(byName)) : r.data
  return JSON.stringify([r.method, r.url, r.header['user-token'] ?? '', data])
}

export class RequestClient {
  config: ClientConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/json' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    success() {},
    fail() {},
    complete() {},
  }

  private requestBeforeFun: RequestBeforeFun = (options) => options
  private readonly early = new Map<string, { answer: Promise<HttpResponse>; at: number; sent: number }>()
  private sends = 0
  private requestComFun: RequestComFun = (answer) => answer

  readonly interceptor = {
    request: (fn?: RequestBeforeFun) => { if (fn) this.requestBeforeFun = fn },
    response: (fn?: RequestComFun) => { if (fn) this.requestComFun = fn },
  }

  constructor(
    private readonly transport: HttpService,
    private readonly onComplete: CompletionHandler = () => ({ settle: 'resolve' }),
    private readonly timeout = 60000,
  ) {}

  /** How many requests the client has sent so far (an answer's `sent` is at most this). */
  get sentSoFar(): number {
    return this.sends
  }

  static posUrl(text: string): boolean {
    return ABSOLUTE.test(text)
  }

  setConfig(change: (config: ClientConfig) => ClientConfig): this {
    this.config = change(this.config)
    return this
  }

  get<T = any>(url: string, data?: Data, options: Partial<RequestOptions> = {}): Promise<RawAnswer<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.request({ ...options, url, data, method: 'GET' })
  }

  post<T = any>(url: string, data?: Data, options: Partial<RequestOptions> = {}): Promise<RawAnswer<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    return this.request({ ...options, url, data, method: 'POST' })
  }

  /**
   * Sends a request (POST unless `options.method` says GET) that a screen is about to send,
   * before the screen is up: the first identical
   * request (same address, user and body) within EARLY_REQUEST_TTL_MS takes its answer instead
   * of asking again. Nothing is shown for it; the screen's own request handles the answer.
   */
  preload(url: string, data?: Data, options: Partial<RequestOptions> = {}): void {
    const { final, cancelled } = this.finalOptions({ ...options, url, data, method: options.method ?? 'POST' })
    if (cancelled !== undefined) return
    const req = toHttpRequest(final, this.timeout)
    const answer = this.transport.request(req)
    answer.catch(() => { /* the screen's request meets the failure */ })
    this.early.set(requestKey(req), { answer, at: Date.now(), sent: ++this.sends })
  }

  /** The answer of a request started ahead for `req`, taken once, with its place in the order of sending. */
  private takeEarly(req: HttpRequest): { answer: Promise<HttpResponse>; sent: number } | undefined {
    if (this.early.size === 0) return undefined
    const key = requestKey(req)
    const found = this.early.get(key)
    if (!found) return undefined
    this.early.delete(key)
    const age = Date.now() - found.at
    // A clock set back since it was sent makes its age unknown: asked again rather than trusted.
    return age >= 0 && age <= EARLY_REQUEST_TTL_MS ? found : undefined
  }

  request<T = any>(options: RequestOptions): Promise<RawAnswer<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
    const { final, cancelled } = this.finalOptions(options)
    if (cancelled !== undefined) return Promise.reject({ errMsg: cancelled, config: final } satisfies Cancellation)

    return new Promise((resolve, reject) => {
      const noAnswer = (): HttpResponse => ({ statusCode: 0, data: '', header: {} })
      const send = (sentWith: FinalOptions, again: boolean) => {
        const req = toHttpRequest(sentWith, this.timeout)
        const early = again ? undefined : this.takeEarly(req)
        const order = early?.sent ?? ++this.sends
        const sent = early?.answer ?? this.transport.request(req)
        sent.catch(noAnswer).then((res) => {
          const answer = this.requestComFun({ statusCode: res.statusCode, data: parseBody(res.data, sentWith.dataType), config: sentWith, header: res.header, sent: order })
          const outcome = this.onComplete(answer, again)
          if (outcome.settle === 'resolve') return resolve(answer as RawAnswer<T>)
          if (outcome.settle === 'reject') return reject(outcome.error)
          if (again) return resolve(answer as RawAnswer<T>)
          const next = this.finalOptions(options)
          if (next.cancelled !== undefined) return reject({ errMsg: next.cancelled, config: next.final } satisfies Cancellation)
          send(next.final, true)
        })
      }
      send(final, false)
    })
  }

  /** The options a request is sent with, after the request interceptor, and its reason when the interceptor cancelled it. */
  private finalOptions(options: RequestOptions): { final: FinalOptions; cancelled?: string } {
    const baseUrl = options.baseUrl ?? this.config.baseUrl
    const dataType = options.dataType ?? this.config.dataType
    const url = RequestClient.posUrl(options.url) ? options.url : baseUrl + options.url
    let header = { ...(options.header ?? this.config.header) }
    if (options['Content-Type']) header = { ...header, 'Content-Type': options['Content-Type'] }
    const merged: FinalOptions = {
      ...this.config,
      ...options,
      baseUrl,
      dataType,
      url,
      data: options.data ?? {},
      header,
      method: options.method ?? this.config.method,
    }
    let cancelled: string | undefined
    const final = { ...merged, ...this.requestBeforeFun(merged, (reason) => { cancelled = reason ?? 'handle cancel' }) } as FinalOptions
    return { final, cancelled }
  }
}

function toHttpRequest(final: FinalOptions, timeout: number): HttpRequest {
  return {
    url: final.url,
    method: final.method.toUpperCase() === 'POST' ? 'POST' : 'GET',
    header: final.header,
    data: final.data,
    timeout,
    ...(final.keep ? { keep: true } : {}),
  }
}

function parseBody(body: unknown, dataType: string): ResponseEnvelope {
  if (dataType === 'json' && typeof body === 'string') {
    try { return JSON.parse(body) } catch { /* a body that is not JSON reaches the caller as text */ }
  }
  return body as ResponseEnvelope
}
