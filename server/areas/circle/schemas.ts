// Schema pieces of the circle and activity endpoints.
export { idOrEmpty, readId } from '../information/schemas.ts'

/** A city or region title, or a search text, as the client sends it; blank means none. */
export const shortText = { type: 'string', maxLength: 50, default: '' } as const
export const positiveId = { type: 'integer', minimum: 1 } as const
