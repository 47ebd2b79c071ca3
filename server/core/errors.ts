// One error handler for the whole app. Under /api, bad input (schema, body format, size) and
// thrown ApiFailures answer HTTP 200 with a failure envelope and a Chinese msg; elsewhere (files,
// /dev) a client error keeps its status. Anything else is a genuine fault: it is logged and
// answers HTTP 500, without details; a busy or unreachable database is no fault but a failure
// envelope the client can retry on.
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isBusyError, isLostDatabase } from '../db/db-errors.ts'
import { fail } from './envelope.ts'
import { ApiFailure } from './failure.ts'
import { validationMessage } from './validation-message.ts'

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求参数有误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求参数有误',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
}

export const BUSY_MSG = '服务器繁忙，请稍后重试'

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')

/**
 * Errors Fastify meets before any route (an address that does not decode, such as a lone "%"):
 * under /api the envelope, elsewhere a plain 400.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const api = isApi(request.raw.url ?? '')
  reply.header('x-content-type-options', 'nosniff')
  if (error.code === 'FST_ERR_BAD_URL') {
    void reply.code(api ? 200 : 400).send(fail('请求地址无效'))
    return
  }
  void reply.code(api ? 200 : 400).send(fail('请求无效'))
}

const REFUSED_CONNECTIONS: Record<number, [status: string, msg: string]> = {
  400: ['Bad Request', '请求无效'],
  408: ['Request Timeout', '请求超时，请稍后重试'],
  431: ['Request Header Fields Too Large', '请求头过大'],
}

/** The whole HTTP answer to a request refused before any route: the envelope, then the connection closes. */
export function refusalAnswer(status: 400 | 408 | 431): string {
  const [text, msg] = REFUSED_CONNECTIONS[status]!
  const body = JSON.stringify(fail(msg))
  return `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n`
    + `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
}

/**
 * Node's refusals before Fastify sees a request (headers too large, headers or body too slow,
 * unparsable): the envelope with a Chinese msg instead of Fastify's English JSON.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
  if (socket.writable) socket.write(refusalAnswer(status))
  socket.destroy()
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const schema = request.routeOptions.schema
      const fields = error.validationContext === 'querystring' ? schema?.querystring : schema?.body
      return reply.code(200).send(fail(validationMessage(error.validation, fields)))
    }
    if (error instanceof ApiFailure) return reply.code(200).send(fail(error.message, error.code))
    if (isBusyError(error)) {
      request.log.warn({ url: request.routeOptions.url, code: (error as { code?: unknown }).code }, 'database busy')
      return reply.code(200).send(fail(BUSY_MSG))
    }
    if (isLostDatabase(error)) {
      request.log.warn({ url: request.routeOptions.url, err: error.message }, 'database unreachable')
      return reply.code(200).send(fail(BUSY_MSG))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.code(isApi(request.url) ? 200 : status).send(fail(CLIENT_ERRORS[error.code] ?? '请求无效'))
    }
    request.log.error({ err: error, url: request.routeOptions.url }, 'request failed')
    return reply.code(500).send(fail('服务器错误，请稍后重试'))
  })
}
