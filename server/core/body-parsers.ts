// Request bodies: JSON (an empty body counts as {}) and HTML-form encoding, so clients that post
// forms reach the same routes. A field sent twice in a form becomes a list; form values are coerced
// to the schema's types, JSON values are not (validators.ts).
import type { FastifyInstance } from 'fastify'
import { markFormBody } from './validators.ts'

export function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [name, value] of new URLSearchParams(text)) {
    const had = out[name]
    if (had === undefined) out[name] = value
    else out[name] = Array.isArray(had) ? [...had, value] : [had, value]
  }
  return out
}

export function registerBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    json(request, text, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, markFormBody(parseForm(typeof body === 'string' ? body : body.toString('utf8'))))
  })
}
