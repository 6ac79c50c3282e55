/** How the shop pages read an answer's code and message. */
import { isRecord } from '@/utils/narrow'

const codeOf = (res: unknown): unknown => (isRecord(res) ? res.code : undefined)

/** Cart writes: only a code of 0 is a refusal. */
export const refused = (res: unknown): boolean => codeOf(res) === 0 || codeOf(res) === '0'
export const succeeded = (res: unknown): boolean => codeOf(res) === 1 || codeOf(res) === '1'
export const msgOf = (res: unknown): string => (isRecord(res) && typeof res.msg === 'string' ? res.msg : '')
export const dataOf = (res: unknown): unknown => (isRecord(res) ? res.data : undefined)
