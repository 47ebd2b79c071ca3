// Typed calls: `ctx.api.call('houseDetail', { id })` sends the key's body with the key's method
// and resolves with the read answer (`readAnswer`), typed by the key's answer schema. A request
// that failed on the way (already shown by the request client) rejects, as every request does.
import { apiUrls, methodOf, type ApiKey } from '@contract/paths'
import type { ApiAnswer, ApiBody, ServedKey } from '@contract/schemas/index'
import { readAnswer, type Answer } from './answer'
import type { RequestClient } from './request'

type Fields = Record<string, unknown>

/** What a key's body may hold: its schema's fields (ids also as text, as pages read them), or any fields for a key the dev server does not serve. */
export type BodyOf<K extends ApiKey> = K extends ServedKey ? { [F in keyof ApiBody<K>]?: ApiBody<K>[F] | string } & Fields : Fields
/** The `data` of a key's successful answer. */
export type AnswerOf<K extends ApiKey> = K extends ServedKey ? ApiAnswer<K> : unknown

export interface ApiClient {
  call<K extends ApiKey>(key: K, body?: BodyOf<K>): Promise<Answer<AnswerOf<K>>>
  /** A request to an endpoint given by path (the paged loader's `minixPagingListsApi`). */
  callPath<T = unknown>(path: string, body: Fields, method: 'GET' | 'POST'): Promise<Answer<T>>
}

export function createApiClient(http: RequestClient): ApiClient {
  const callPath = async <T>(path: string, body: Fields, method: 'GET' | 'POST'): Promise<Answer<T>> =>
    readAnswer<T>(await http.request({ url: path, data: body, method }))
  return {
    call: (key, body = {} as never) => callPath(apiUrls[key], body as Fields, methodOf(key)),
    callPath,
  }
}
