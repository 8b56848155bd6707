/**
 * The upload module: sends one picked file to the platform's file store.
 * Uploads bypass the request layer (no JSON body, no shared loading indicator, no 401 handling);
 * their callers judge the reply themselves.
 */
import { backendFetch } from '@/platform/backendReady'
import { timeouts } from '@/platform/config'
import { fileForPath } from '@/platform/device'
import { bodyOfStatus } from './judge'
import { formUrl, isOnApiBase, sessionHeaders } from './request'
import type { ApiResponse } from './types'

export interface UploadOptions {
  /** A path on the API base, such as "/sys/oss/file/upload". */
  url: string
  /** A local path handed out by chooseImage. */
  filePath: string
  /**
   * The content type the caller asks for ("multipart/form-data"). The browser writes the
   * multipart type itself, with the boundary it chose, so this is not sent as a header.
   */
  header?: string
  /** The session token; sent to the API base only. */
  token: string
}

export type UploadCallback = (reply: ApiResponse<string>) => void

/** The form field that carries the file. */
export const UPLOAD_FIELD = 'file'
export const UPLOAD_FAILED_TEXT = '上传失败，请稍后重试'

/** The reply handed over when no reply of the platform could be read. */
export function uploadFailure(): ApiResponse<string> {
  return { code: -1, message: UPLOAD_FAILED_TEXT }
}

async function send(options: UploadOptions): Promise<ApiResponse<string>> {
  const file = fileForPath(options.filePath)
  if (!file) return uploadFailure()
  const url = formUrl(options.url)
  const body = new FormData()
  body.append(UPLOAD_FIELD, file, file.name)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeouts.upload)
  try {
    const res = await backendFetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', ...sessionHeaders(url, options.token) },
      body,
      signal: controller.signal,
    })
    // An HTTP error status is a failed upload whatever its body says; a 401 goes on as a 401.
    const reply = bodyOfStatus(res.status, JSON.parse(await res.text()) as unknown, isOnApiBase(url))
    return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
      ? (reply as ApiResponse<string>)
      : uploadFailure()
  } catch {
    // No connection, time-out, or a reply that is not JSON.
    return uploadFailure()
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Uploads the file behind `filePath` as multipart form data and calls back exactly once,
 * always after the call has returned: with the decoded reply, or with a failure reply
 * (code -1) when the file is unknown, the transport fails, it times out or the reply is unreadable.
 */
export function uploadFile(options: UploadOptions, callback: UploadCallback): void {
  void send(options).then(callback)
}

/** The upload module as pages know it. */
export const $upload = { uploadFile }
