// The answers kept for reading without a network, in the page's Cache Storage. Each is stored
// under the signed-in user (a SHA-256 of the "user-token" the request carried, so no token is
// stored, and "guest" without one) and the request (method, address and body, hashed), so an
// answer is only ever given back to the user it was sent to. Only successful answers (code 1)
// are kept, the newest MAX_KEPT of them. `forget()` drops them all; a write still under way when
// that happens is undone, so nothing of a signed-out user comes back.
// Where Cache Storage or hashing is missing (a page not served over https or from localhost)
// nothing is kept.
import type { HttpRequest, HttpResponse } from '../types'
import { KEPT_ANSWER_HEADER } from '../types'

export const KEPT_CACHE = 'zomeri-kept-answers'
export const MAX_KEPT = 120
/** Keys are addresses under an origin of their own: nothing of the server ever matches them. */
const KEY_ORIGIN = 'https://kept.invalid/'

export interface KeptApis {
  caches?: Pick<CacheStorage, 'open' | 'delete'>
  digest?: (text: string) => Promise<string>
}

export async function sha256(text: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function browserApis(): KeptApis {
  return {
    caches: typeof caches === 'undefined' ? undefined : caches,
    digest: typeof crypto !== 'undefined' && crypto.subtle ? sha256 : undefined,
  }
}

const tokenOf = (req: HttpRequest) =>
  Object.entries(req.header).find(([k]) => k.toLowerCase() === 'user-token')?.[1] ?? ''

const succeeded = (res: HttpResponse) =>
  res.statusCode === 200 && !!res.data && typeof res.data === 'object' && String((res.data as { code?: unknown }).code) === '1'

export interface KeptAnswers {
  keep(req: HttpRequest, res: HttpResponse): Promise<void>
  find(req: HttpRequest): Promise<HttpResponse | null>
  forget(): Promise<void>
}

export function createKeptAnswers(apis: KeptApis = browserApis()): KeptAnswers {
  const { caches: store, digest } = apis
  // Counts the forgets: a write begun before the latest one is undone.
  let generation = 0

  const keyOf = async (req: HttpRequest): Promise<string> => {
    const token = tokenOf(req)
    const user = token ? await digest!(token) : 'guest'
    const data = typeof req.data === 'string' ? req.data : JSON.stringify(req.data ?? {})
    return `${KEY_ORIGIN}${user}/${await digest!(`${req.method} ${req.url} ${data}`)}`
  }

  return {
    async keep(req, res) {
      if (!store || !digest || !succeeded(res)) return
      const begun = generation
      try {
        const key = await keyOf(req)
        if (begun !== generation) return
        const cache = await store.open(KEPT_CACHE)
        await cache.delete(key) // re-added last: the kept answers stay in the order of their use
        await cache.put(key, new Response(JSON.stringify(res.data), { headers: { 'content-type': 'application/json' } }))
        if (begun !== generation) return void (await store.delete(KEPT_CACHE))
        const keys = await cache.keys()
        for (const old of keys.slice(0, Math.max(0, keys.length - MAX_KEPT))) await cache.delete(old)
      } catch {
        // A full quota or a refused write keeps nothing; the request has its answer anyway.
      }
    },

    async find(req) {
      if (!store || !digest) return null
      try {
        const found = await (await store.open(KEPT_CACHE)).match(await keyOf(req))
        if (!found) return null
        return { statusCode: 200, data: await found.json(), header: { [KEPT_ANSWER_HEADER]: '1' } }
      } catch {
        return null // unreadable: the caller meets the failed exchange
      }
    },

    async forget() {
      generation++
      if (!store) return
      try {
        await store.delete(KEPT_CACHE)
      } catch {
        // Storage that cannot be reached holds nothing to read either.
      }
    },
  }
}
