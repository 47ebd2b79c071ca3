// Security headers on every answer (Fastify's helmet): no MIME sniffing (uploads above all), the
// referrer only to our own origin, no framing by any page. Answers a browser may open as a document
// (HTML, SVG, XML) also carry a Content-Security-Policy (a third of the headers' bytes, which a
// JSON answer, a script or a picture does not need: their loads are governed by the page's) that lets
// the app load only its own scripts (no inline script), talk to its own origin (API, uploads and
// the chat socket: 'self' covers ws: and wss: of the same host) and show pictures from its origin,
// data:, blob: (chosen files) and https: addresses. Styles may also be inline: the app shell in
// index.html carries its own <style> so the first frame paints before any stylesheet arrives.
// No upgrade-insecure-requests and no HSTS: the dev server is reached over plain http from phones
// on the local network.
import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'media-src': ["'self'", 'blob:', 'https:'],
  'connect-src': ["'self'"],
  'font-src': ["'self'", 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
} as const

const POLICY_HEADER = Object.entries(CONTENT_SECURITY_POLICY).map(([name, values]) => `${name} ${values.join(' ')}`).join(';')
const DOCUMENT_TYPE = /^\s*(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml)\s*(;|$)/i

/** Whether an answer of this content type can be opened as a document, so its policy applies. */
export const isDocumentType = (type: unknown): boolean => typeof type === 'string' && DOCUMENT_TYPE.test(type)

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (isDocumentType(reply.getHeader('content-type'))) reply.header('content-security-policy', POLICY_HEADER)
    return payload
  })
  await app.register(helmet, {
    contentSecurityPolicy: false,
    referrerPolicy: { policy: 'same-origin' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
  })
}
