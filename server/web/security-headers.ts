// Security headers on every answer (Fastify's helmet): no MIME sniffing (uploads above all), the
// referrer only to our own origin, no framing by any page, and a Content-Security-Policy that lets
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

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'same-origin' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
  })
}
