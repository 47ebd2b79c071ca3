import type { DownloadResult, HttpRequest, HttpResponse, HttpService, Transfer, UploadRequest } from '../types'

/** A route's answer: an envelope (sent with status 200), or a full response. */
export type FakeAnswer = { statusCode: number; data?: unknown; header?: Record<string, string> } | { code: number | string; msg?: string; data?: unknown }
export type FakeRoute = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>

const isResponse = (a: FakeAnswer): a is { statusCode: number; data?: unknown } => 'statusCode' in a

/**
 * An HTTP fake routed by path: `on('/v1/abc', handler)` matches any URL whose path ends with it.
 * Unrouted requests answer 404; a route answering `{ statusCode: 0 }` is a failed exchange.
 * `hold()` keeps answers (of uploads too) back until `release()`.
 */
const ABORT = { errMsg: 'abort' }

export function createMemoryHttp() {
  /** Progress each upload reports (in per cent) as it starts, before its answer (which `hold()` may keep back). */
  const control = { uploadProgress: [] as number[], forgotten: 0 }
  const routes: { suffix: string; handler: FakeRoute }[] = []
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  let held: (() => void)[] | null = null

  const find = (url: string) => {
    const path = url.split('?')[0]
    for (let i = routes.length - 1; i >= 0; i--) if (path.endsWith(routes[i].suffix)) return routes[i].handler
    return undefined
  }

  const answer = async (req: HttpRequest): Promise<HttpResponse> => {
    const route = find(req.url)
    if (!route) return { statusCode: 404, data: '', header: {} }
    const a = await route(req)
    return isResponse(a) ? { statusCode: a.statusCode, data: a.data ?? '', header: a.header ?? {} } : { statusCode: 200, data: a, header: {} }
  }

  const http: HttpService = {
    request(req) {
      requests.push(req)
      if (!held) return answer(req)
      return new Promise((resolve) => held!.push(() => { void answer(req).then(resolve) }))
    },
    upload(req): Transfer<HttpResponse> {
      uploads.push(req)
      let aborted = false
      let stopped = () => {}
      for (const percent of control.uploadProgress) req.onProgress?.(percent)
      const send = () => answer({ url: req.url, method: 'POST', header: req.header ?? {}, data: { ...req.formData, [req.name]: req.filePath } })
      const answered = held ? new Promise<HttpResponse>((resolve) => held!.push(() => { void send().then(resolve) })) : send()
      const result = Promise.race([
        answered.then((r) => (aborted ? Promise.reject(ABORT) : r)),
        new Promise<never>((_, reject) => { stopped = () => reject(ABORT) }),
      ])
      return { result, abort() { aborted = true; stopped() } }
    },
    download(req): Transfer<DownloadResult> {
      return { result: answer({ url: req.url, method: 'GET', header: {} }).then((r) => ({ statusCode: r.statusCode, tempFilePath: req.url })), abort() {} }
    },
    forgetKept() {
      control.forgotten++
      return Promise.resolve()
    },
  }

  return {
    http,
    control,
    requests,
    /** Every upload sent; its route sees the form fields and the file's path under its field name. */
    uploads,
    on(suffix: string, handler: FakeRoute | FakeAnswer) {
      routes.push({ suffix, handler: typeof handler === 'function' ? handler : () => handler })
    },
    /** Requests whose path ends with `suffix`. */
    sent: (suffix: string) => requests.filter((r) => r.url.split('?')[0].endsWith(suffix)),
    hold() { held = [] },
    /** Lets held answers through, oldest first (or only the one at `index`). */
    release(index?: number) {
      if (!held) return
      if (index === undefined) { const all = held; held = null; all.forEach((go) => go()) }
      else held.splice(index, 1)[0]?.()
    },
  }
}
