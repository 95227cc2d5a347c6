export interface ResponseBody<T = unknown> {
  code: number
  data: T
  message?: string
  msg?: string
  /** a second value beside `data` (the cart count, review counts) */
  extraData?: unknown
}

export interface PagedRows<T> {
  rows: T[]
  total: number
}

export interface PagedList<T> {
  list: T[]
  count?: number
}

export interface RequestOptions {
  /** the call may go out without a login */
  noAuth?: boolean
  /** resolve with the body whatever its code */
  noVerify?: boolean
  /** base to put before the path instead of the API base */
  baseUrl?: string
}

/** Result codes of the server. @public */
export enum RequestResultCode {
  Success = 200,
  LoginExpired = 410000,
  LoginInvalid = 410001,
  LoginRequired = 410002,
  LoginCode40000 = 40000,
  LoginCode4000 = 4000,
  LoginCode4001 = 4001,
  LoginCode4002 = 4002,
  SiteClosed = 501,
  ServiceUnavailable = 503,
}

export const LOGIN_CODES: readonly number[] = [410000, 410001, 410002, 40000, 4000, 4001, 4002]

export type RequestPayload = Record<string, unknown> | unknown[] | string
