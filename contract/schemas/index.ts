// One schema per endpoint the dev server serves: the method the client uses, the request body
// (validated by the server, typed for the handler and the client's call) and the answer's `data`
// (checked by the server's tests on every answer they receive). The server registers its routes
// from this table; the client imports its types only (`import type`), so typebox never reaches
// the bundle. An area's endpoints are in that area's file.
import type { Static } from 'typebox'
import type { ApiKey } from '../paths.ts'
import type { EndpointSchema } from './kit.ts'
import { baseSchemas } from './base.ts'
import { accountSchemas } from './accounts.ts'
import { homeSchemas } from './home.ts'
import { informationSchemas } from './information.ts'
import { circleSchemas } from './circle.ts'
import { activitySchemas } from './activities.ts'
import { uploadSchemas } from './uploads.ts'
import { publishingSchemas } from './publishing.ts'
import { supportSchemas } from './support.ts'
import { personalSchemas } from './personal.ts'
import { messageSchemas } from './messages.ts'

export { MAX_ID, MAX_PAGESIZE, ID_DIGITS, type EndpointSchema } from './kit.ts'

export const apiSchemas = {
  ...baseSchemas,
  ...accountSchemas,
  ...homeSchemas,
  ...informationSchemas,
  ...circleSchemas,
  ...activitySchemas,
  ...uploadSchemas,
  ...publishingSchemas,
  ...supportSchemas,
  ...personalSchemas,
  ...messageSchemas,
} satisfies Partial<Record<ApiKey, EndpointSchema>>

export type ServedKey = keyof typeof apiSchemas
/** What the client sends to an endpoint. */
export type ApiBody<K extends ServedKey> = Static<(typeof apiSchemas)[K]['body']>
/** The `data` of an endpoint's successful answer. */
export type ApiAnswer<K extends ServedKey> = Static<(typeof apiSchemas)[K]['answer']>
