/** The back end's reply envelope. */
export interface ApiResponse<T = unknown> {
  code?: number | string
  message?: string
  /** Failure text of the map vendor's services. */
  info?: string
  /** Status of the map vendor's services; 10000 is success. */
  infocode?: number | string
  result?: T
  success?: boolean
  timestamp?: number
}

/** A business failure carried inside `result`. */
export interface BusinessFailure {
  errorCode?: string
  appAuthUrl?: string
}

/** One page of a paged list. */
export interface PageResult<T> {
  records: T[]
  pages: number
  total?: number
  current?: number
  size?: number
}

export type HttpMethod = 'GET' | 'POST'

/** A flat record of request fields. */
export type Params = Record<string, unknown>
