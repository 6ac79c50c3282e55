/** The success / fail / complete convention of phone platform calls. */
export interface PlatformError {
  errMsg: string
  [key: string]: unknown
}

export interface CallbackOptions<R> {
  success?: (result: R) => void
  fail?: (error: PlatformError) => void
  complete?: (result: R | PlatformError) => void
}

/** Runs `work` and reports through the options' callbacks as the platform orders them: success or fail, then complete. */
export function settle<R>(options: CallbackOptions<R>, work: Promise<R>): Promise<R> {
  const settled = work.then(
    (result) => {
      options.success?.(result)
      options.complete?.(result)
      return result
    },
    (err: unknown) => {
      const error = toPlatformError(err)
      options.fail?.(error)
      options.complete?.(error)
      throw error
    },
  )
  // A caller that listens through callbacks has seen the failure; don't report it twice.
  if (options.fail || options.complete) settled.catch(() => {})
  return settled
}

export function toPlatformError(err: unknown, fallback = 'fail'): PlatformError {
  if (err && typeof err === 'object' && typeof (err as PlatformError).errMsg === 'string') return err as PlatformError
  if (err instanceof Error) return { errMsg: err.message || fallback }
  return { errMsg: typeof err === 'string' ? err : fallback }
}

export function notSupported(call: string): PlatformError {
  return { errMsg: `${call}:fail not supported in this browser` }
}
