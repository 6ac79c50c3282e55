/** The own profile: loads the record once, edits part of it, saves it whole. */
import { computed, reactive, ref } from 'vue'
import { api } from '@/config/api'
import { uploadFile } from '@/config/request'
import { platformCalls } from '@/platform/calls'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateBack, onLoad } from '@/platform/router'
import { useTimers } from '@/composables/useTimers'
import { ageOf, animalOf, PROFILE_SIGNS, starSignOf } from '@/utils/birthday'
import { birthdayUnset, NO_BIRTHDAY, profileBody, readUserInfo, type ProfileEdits, type UserInfo } from '@/types/user'

export const BLOOD_GROUPS = ['A', 'B', 'AB', 'O'] as const
export const GENDERS = ['男', '女'] as const
export const MIN_BIRTHDAY = new Date(1900, 0, 1)
/**
 * Text parts with a month counted from 1, unlike the Date above, where month 0 is January.
 */
export const PICKER_START = ['1990', '01', '01']
export const LOAD_FAILED = '资料加载失败，请稍后重试'

export interface AgeInfo {
  age: number | ''
  zodiac: string
  constellation: string
}

/** Age, zodiac and star sign of a picked date, as the profile names them. */
export function ageInfoOf(birthday: string, today: Date = new Date()): AgeInfo {
  const age = ageOf(birthday, today)
  // An age of 0 turns into an empty text: with today in January 2026, 2026-01-01 gives '' while
  // 2000-12-31 gives 26.
  return { age: age ? age : '', zodiac: animalOf(birthday), constellation: starSignOf(birthday, PROFILE_SIGNS) }
}

const say = (title: string) => showToast({ title, icon: 'none' })

/**
 * Whatever is not exactly 1 or 2 becomes 0, the form's mark for "not chosen".
 */
function genderOf(value: number | undefined): 0 | 1 | 2 {
  return value === 1 || value === 2 ? value : 0
}

/**
 * Only an exact entry of BLOOD_GROUPS passes; a missing or unknown group becomes '', which shows
 * as 请选择.
 */
function bloodOf(value: string | undefined): ProfileEdits['bloodgroup'] {
  return (BLOOD_GROUPS as readonly string[]).includes(value ?? '') ? (value as ProfileEdits['bloodgroup']) : ''
}

/**
 * The form holds what the page edits, and `loaded` holds the full record. Both load and save fill
 * them through apply, and save hands the record and the edits together to profileBody, so fields
 * without an input here still go back.
 */
export function useProfile() {
  const timers = useTimers()
  const form = reactive({ nickname: '', avatar: '', birthday: NO_BIRTHDAY, gender: 0 as 0 | 1 | 2, bloodgroup: '' as ProfileEdits['bloodgroup'] })
  const ageObj = reactive<AgeInfo>({ age: '', zodiac: '', constellation: '' })
  const old = ref(true)
  // The switch behind is_show_birth; the date itself is form.birthday.
  const birthday = ref(true)
  const loaded = ref<UserInfo | null>(null)
  const loading = ref(false)
  const loadFailed = ref(false)
  const saving = ref(false)
  // A count and not a flag, since uploads may overlap: it is back at 0 only when the last one has
  // ended.
  const uploading = ref(0)
  let switchesTouched = false

  const birthdayText = computed(() => (birthdayUnset(form.birthday) ? '请选择' : form.birthday))
  const genderText = computed(() => (form.gender === 0 ? '请选择' : form.gender === 1 ? '男' : '女'))
  const bloodText = computed(() => form.bloodgroup || '请选择')

  /** Puts the record into the form; with `keepEdits`, fields the user already filled stay his. */
  function apply(user: UserInfo, keepEdits: boolean): void {
    loaded.value = user
    // `empty` is worked out from the form before the write. With keepEdits, a typed nickname
    // stays, while an untouched avatar is filled from the record.
    const take = <K extends keyof typeof form>(key: K, value: (typeof form)[K], empty: boolean) => {
      if (!keepEdits || empty) form[key] = value
    }
    take('nickname', user.nickname ?? '', !form.nickname)
    take('avatar', user.avatar ?? '', !form.avatar)
    take('gender', genderOf(user.gender), form.gender === 0)
    take('bloodgroup', bloodOf(user.bloodgroup), !form.bloodgroup)
    // The date and the three values derived from it move together, so a picked date never stands
    // beside the record's age or signs.
    if (!keepEdits || birthdayUnset(form.birthday)) {
      form.birthday = birthdayUnset(user.birthday) ? NO_BIRTHDAY : (user.birthday as string)
      ageObj.age = user.age ? user.age : ''
      ageObj.zodiac = user.zodiac ?? ''
      ageObj.constellation = user.constellation ?? ''
    }
    // A switch has no empty state to test, so a flag records that the user has set one.
    if (!keepEdits || !switchesTouched) {
      // A missing field counts as on; a present one is on only when it is 1.
      old.value = user.is_show_year === undefined || user.is_show_year === 1
      birthday.value = user.is_show_birth === undefined || user.is_show_birth === 1
    }
  }

  async function fetchRecord(): Promise<UserInfo | null> {
    const res = await api.getUserinfo({}, {}).catch(() => undefined)
    return readUserInfo(res?.data)
  }

  async function load(): Promise<void> {
    loading.value = true
    const user = await fetchRecord()
    loading.value = false
    loadFailed.value = !user
    // save may have fetched the record while this request was still out; applying a late answer
    // without keepEdits would wipe what the user typed.
    if (user && !loaded.value) apply(user, false)
  }

  onLoad(() => void load())

  function setSwitch(which: 'old' | 'birthday', on: boolean): void {
    switchesTouched = true
    ;(which === 'old' ? old : birthday).value = on
  }

  function pickDate(parts: string[]): void {
    const [y, m, d] = parts
    // Pads each part, so ['1990', '5', '6'] becomes 1990-05-06.
    const text = `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
    form.birthday = text
    Object.assign(ageObj, ageInfoOf(text))
  }

  function pickGender(index: number): void {
    // The index follows GENDERS: 0 is 男 and stored as 1, 1 is 女 and stored as 2.
    form.gender = index === 1 ? 2 : 1
  }

  function pickBlood(value: string): void {
    form.bloodgroup = bloodOf(value)
  }

  async function chooseAvatar(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '申请访问相机/相册,用以上传头像', showCancel: true })
    if (!confirm) return
    let paths: string[]
    try {
      paths = (await platformCalls.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      // A rejected choice ends quietly, with the avatar as it was.
      return
    }
    // The uploads are not awaited. The avatar changes only when a path comes back, so a null
    // result or a failure keeps the old picture.
    for (const path of paths) {
      uploading.value++
      uploadFile(path)
        .then((url) => {
          if (url) form.avatar = url
        })
        .catch(() => undefined)
        .finally(() => uploading.value--)
    }
  }

  async function save(): Promise<void> {
    // Also during the half second before the page goes back.
    if (saving.value) return
    saving.value = true
    // Tells the finally block who releases `saving`: the block itself after any early return, or
    // the timer once the save has succeeded.
    let leaving = false
    try {
      if (!loaded.value) {
        // Saving without the record would erase what the page does not show.
        const user = await fetchRecord()
        if (!user) return say(LOAD_FAILED)
        loadFailed.value = false
        apply(user, true)
      }
      // Checked after the merge, so an avatar or nickname from a record fetched just now counts.
      // The first gap alone is reported: with both missing, the toast asks for the avatar.
      if (!form.avatar) return say('请上传头像')
      if (!form.nickname) return say('请输入昵称')
      if (birthdayUnset(form.birthday)) return say('请选择出生日期')
      const edits: ProfileEdits = {
        ...form,
        is_show_year: old.value ? 1 : 2,
        is_show_birth: birthday.value ? 1 : 2,
      }
      // A rejection that is a text is shown as it stands; any other kind gives no toast from this
      // handler. Both go on as undefined and stop at the code check.
      const res = await api.setUserinfo({}, { ...profileBody(loaded.value as UserInfo, edits) }).catch((err: unknown) => {
        if (typeof err === 'string') say(err)
        return undefined
      })
      toastMsg(res)
      if (res?.code !== 1) return
      leaving = true
      // `saving` stays true for these 500 ms, so further taps on save send nothing.
      timers.setTimeout(() => {
        navigateBack({ delta: 1 }).catch(() => undefined)
        saving.value = false
      }, 500)
    } finally {
      if (!leaving) saving.value = false
    }
  }

  return {
    form,
    ageObj,
    old,
    birthday,
    loaded,
    loading,
    loadFailed,
    saving,
    uploading,
    birthdayText,
    genderText,
    bloodText,
    load,
    setSwitch,
    pickDate,
    pickGender,
    pickBlood,
    chooseAvatar,
    save,
  }
}
