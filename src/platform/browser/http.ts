// The HTTP service: requests over fetch, uploads with progress, downloads with progress.
import type { HttpService } from '../types'
import { fetchRequest } from './http-request'
import { fetchDownload, xhrUpload } from './transfers'

export function createBrowserHttp(): HttpService {
  return {
    request: (req) => fetchRequest(req),
    upload: (req) => xhrUpload(req),
    download: (req) => fetchDownload(req),
  }
}
