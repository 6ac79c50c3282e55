/** The JSON envelope of every backend answer: code 1 is success, anything else a refusal. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = ''): ApiResponse<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): ApiResponse<null> {
  return { code, msg, data: null }
}
