// Schema validation of every route. Query strings and HTML-form bodies carry only text, so their
// values are coerced to the schema's types ("2" becomes 2). A JSON body carries its own types and
// must match the schema as sent: ["13800138000"] is no phone number, true is no id and null is no
// filter. The form parser marks the bodies it makes, so one compiled body validator serves both.
import AjvCompiler from '@fastify/ajv-compiler'
import type { FastifyInstance, FastifySchema, FastifySchemaCompiler } from 'fastify'
import type { FastifySchemaValidationError } from 'fastify/types/schema.js'

const formBodies = new WeakSet<object>()

/** Marks a body that came from an HTML form (its values are text to be coerced). */
export function markFormBody<T extends object>(body: T): T {
  formBodies.add(body)
  return body
}

const COMMON = { allowUnionTypes: true, useDefaults: true, removeAdditional: true } as const

type Validate = ((data: unknown) => boolean) & { errors?: FastifySchemaValidationError[] | null }

export function registerValidators(app: FastifyInstance): void {
  const build = AjvCompiler()
  const coercing = build({}, { customOptions: { ...COMMON, coerceTypes: 'array' } })
  const strict = build({}, { customOptions: { ...COMMON, coerceTypes: false } })

  const compiler: FastifySchemaCompiler<FastifySchema> = (route) => {
    const loose = coercing(route) as Validate
    if (route.httpPart !== 'body') return loose
    const exact = strict(route) as Validate
    const validate: Validate = (data) => {
      const chosen = data !== null && typeof data === 'object' && formBodies.has(data) ? loose : exact
      const valid = chosen(data)
      validate.errors = chosen.errors
      return valid
    }
    return validate
  }
  app.setValidatorCompiler(compiler)
}
