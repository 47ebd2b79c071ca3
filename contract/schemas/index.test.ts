/*
 * Checks at run time that each schema's key has an address in `apiUrls` and that its method equals
 * `methodOf(key)`.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, methodOf, type ApiKey } from '../paths'
import { apiSchemas } from './index'

describe('endpoint schemas', () => {
  it('name only keys of the endpoint table, with the method the client uses', () => {
    for (const [key, schema] of Object.entries(apiSchemas)) {
      expect(apiUrls).toHaveProperty(key)
      expect(schema.method, key).toBe(methodOf(key as ApiKey))
    }
  })
})
