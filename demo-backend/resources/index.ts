import type { Resource } from '../op'
import { signin } from './signin'
import { pointsMall } from './pointsMall'
import { withdraw } from './withdraw'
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
import { orders } from './orders'
import { notices } from './notices'
import { feedback } from './feedback'
import { birthLogs } from './birthLogs'
import { common } from './common'
import { aiRecords } from './aiRecords'
import { landing } from './landing'
import { payProvider, registerPayControls } from './payProvider'

/** Every backend resource; a new resource module is added to this list. */
export const resources: readonly Resource[] = [params, upload, friends, greetings, groups, directory, blessings, user, sms, single, userRecordOps, home, location, coupons, invite, orders, notices, feedback, birthLogs, common, aiRecords, landing, payProvider, signin, pointsMall, withdraw]

/** Test controls of resources, registered beside the app's own under /__demo/ when they are on. */
export const resourceControls: readonly Resource[] = [registerPayControls]
