import type { DownloadResult, HttpRequest, HttpResponse, HttpService, Transfer, UploadRequest } from '../types'

/** A route's answer: an envelope (sent with status 200), or a full response. */
export type FakeAnswer = { statusCode: number; data?: unknown; header?: Record<string, string> } | { code: number | string; msg?: string; data?: unknown }
export type FakeRoute = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>

const isResponse = (a: FakeAnswer): a is { statusCode: number; data?: unknown } => 'statusCode' in a

/**
 * An HTTP fake routed by path: `on('/v1/abc', handler)` matches any URL whose path ends with it.
 * Unrouted requests answer 404. `hold()` keeps answers (uploads too) back until `release()`; a held
 * upload's progress is reported through its request's `onProgress`.
 */
export function createMemoryHttp() {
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
      const run = () => answer({ url: req.url, method: 'POST', header: req.header ?? {}, data: req.formData })
      if (!held) return { result: run(), abort() {} }
      return { result: new Promise((resolve, reject) => held!.push(() => { run().then(resolve, reject) })), abort() {} }
    },
    download(req): Transfer<DownloadResult> {
      return { result: answer({ url: req.url, method: 'GET', header: {} }).then((r) => ({ statusCode: r.statusCode, tempFilePath: req.url })), abort() {} }
    },
  }

  return {
    http,
    requests,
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
