import type { Resource } from '../op'
import { blessings } from './blessings'
import { directory } from './directory'
import { friends } from './friends'
import { greetings } from './greetings'
import { groups } from './groups'
import { params } from './params'
import { single } from './single'
import { sms } from './sms'
import { upload } from './upload'
import { user } from './user'
import { userRecordOps } from './userRecord'
import { home } from './home'
import { location } from './location'
import { coupons } from './coupons'
import { invite } from './invite'

/** Every backend resource; a new resource module is added to this list. */
export const resources: readonly Resource[] = [params, upload, friends, greetings, groups, directory, blessings, user, sms, single, userRecordOps, home, location, coupons, invite]
