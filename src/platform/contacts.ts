/**
 * The phone's address book. Where the browser has the Contact Picker API the person picks the
 * entries to hand over; with the simulated native services on, a stand-in hands over a sample
 * phone book after a sheet in which the person (or a test) picks what the phone would report;
 * otherwise opening the address book fails as not supported.
 */
import { notSupported, type PlatformError } from './callbacks'
import { isSimulated, pickOutcome } from './simulate'

export interface PhoneNumber {
  type: string
  value: string
}

export interface AddressBookEntry {
  displayName: string
  phoneNumbers: PhoneNumber[]
}

export type ContactField = 'displayName' | 'phoneNumbers'

export interface AddressBook {
  /** All entries with the asked fields; rejects with the platform's error. */
  find(fields: ContactField[]): Promise<AddressBookEntry[]>
}

// ---- the browser's Contact Picker ----------------------------------------------------------

interface PickedContact {
  name?: string[]
  tel?: string[]
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>
}

function contactPicker(): ContactsManager | null {
  if (typeof navigator === 'undefined') return null
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts
  return manager && typeof manager.select === 'function' ? manager : null
}

function pickerBook(manager: ContactsManager): AddressBook {
  return {
    async find() {
      let picked: PickedContact[]
      try {
        picked = await manager.select(['name', 'tel'], { multiple: true })
      } catch (err) {
        throw { errMsg: `find:fail ${err instanceof Error ? err.message : String(err)}` } satisfies PlatformError
      }
      return picked.map((c) => ({
        displayName: c.name?.find((n) => n.trim()) ?? '',
        phoneNumbers: (c.tel ?? []).map((value) => ({ type: 'mobile', value })),
      }))
    },
  }
}

// ---- the stand-in --------------------------------------------------------------------------

const entry = (displayName: string, ...numbers: string[]): AddressBookEntry => ({
  displayName,
  phoneNumbers: numbers.map((value, i) => ({ type: i === 0 ? 'mobile' : i === 1 ? 'home' : 'work', value })),
})

/**
 * The stand-in's phone book: numbers written as phones keep them (spaces, dashes, +86),
 * entries with several numbers, without a number, and one without a name. A few numbers
 * belong to the demo's registered users or to contacts it already keeps, so a sync both
 * links and imports.
 */
export const SAMPLE_PHONE_BOOK: readonly AddressBookEntry[] = [
  entry('爸爸', '137 0571 0319', '0571-62345678'),
  entry('妈妈', '137-0571-0318'),
  entry('哥哥', '+86 137 0013 7000'),
  entry('陈晓明', '13600136000'),
  entry('李娜', '13500135000', '13500135001'),
  entry('杨帆', '139 0001 1009'),
  entry('高若楠', '+86 139 0001 1010'),
  entry('孙悦', '18600186000', '021-55667788', '18600186001'),
  entry('周杰', '15900159000'),
  entry('吴婷', '15800158000'),
  entry('郑凯', '15700157000'),
  entry('冯雪', '15100151000'),
  entry('蒋涛', '15000150000'),
  entry('韩梅梅', '13300133000'),
  entry('杨洋', '13200132000'),
  entry('朱丽', '13100131000'),
  entry('秦川', '13000130000'),
  entry('许晴', '13900011007'),
  entry('何畅', '17600176000'),
  entry('吕薇', '19900199000'),
  entry('施展', '19800198000'),
  entry('张老师', '0755-88886666'),
  entry('快递驿站', '95338'),
  entry('物业前台'),
  entry('高中同学群'),
  entry('', '13800001234'),
  entry('孔令辉', '18100181000'),
  entry('曹颖', '18200182000'),
  entry('严宽', '18300183000'),
  entry('华晨', '18400184000'),
  entry('金鑫', '18500185000'),
  entry('魏然', '18900189000'),
  entry('陶然', '17300173000'),
  entry('姜文', '17500175000'),
  entry('谢娜', '17800178000'),
  entry('邹静', '17900179000'),
  entry('喻言', '14700147000'),
  entry('柏青', '16600166000'),
  entry('水清', ''),
  entry('窦萌', '19100191000', '19100191001'),
]

const DENIED: PlatformError = { errMsg: 'getAddressBook:fail permission denied' }

function sampleBook(readFails: boolean): AddressBook {
  return {
    async find() {
      if (readFails) throw { errMsg: 'find:fail' } satisfies PlatformError
      return SAMPLE_PHONE_BOOK.map((e) => ({ displayName: e.displayName, phoneNumbers: e.phoneNumbers.map((n) => ({ ...n })) }))
    },
  }
}

/** Opens the phone's own address book; rejects with the platform's error. */
export async function getAddressBook(): Promise<AddressBook> {
  const manager = contactPicker()
  if (manager) return pickerBook(manager)
  if (!isSimulated()) throw notSupported('getAddressBook')
  const outcome = await pickOutcome('读取手机通讯录（模拟）', [
    { label: '允许访问通讯录', value: 'ok' as const },
    { label: '允许访问，但读取联系人失败', value: 'readFails' as const },
    { label: '拒绝访问', value: 'denied' as const },
  ])
  if (outcome === 'ok' || outcome === 'readFails') return sampleBook(outcome === 'readFails')
  throw DENIED
}
