// The HTTP service: requests over fetch, uploads with progress, downloads with progress. A request
// marked `keep` keeps its answer, and gets the kept one when the network gives none.
import type { HttpRequest, HttpService } from '../types'
import { fetchRequest } from './http-request'
import { fetchDownload, xhrUpload } from './transfers'
import { createKeptAnswers, type KeptAnswers } from './kept-answers'

export function createBrowserHttp(kept: KeptAnswers = createKeptAnswers(), send: (req: HttpRequest) => ReturnType<typeof fetchRequest> = fetchRequest): HttpService {
  return {
    async request(req) {
      const res = await send(req)
      if (!req.keep) return res
      if (res.statusCode === 0) return (await kept.find(req)) ?? res
      void kept.keep(req, res)
      return res
    },
    upload: (req) => xhrUpload(req),
    download: (req) => fetchDownload(req),
    forgetKept: () => kept.forget(),
  }
}
