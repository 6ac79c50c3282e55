import type { Resource } from '../op'
import { params } from './params'
import { upload } from './upload'

/** Every backend resource; a new resource module is added to this list. */
export const resources: readonly Resource[] = [params, upload]
