/** The mine tab: whose header it shows, the order badges, the welfare and QR popups, and where each entry leads. */
import { ref, shallowRef } from 'vue'
import { api, readAppParams, type AppParams } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { shareDownloadUrl } from '@/composables/useShareDownload'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { LOGIN, OWN_PROFILE } from '@/routes'
import { readUserInfo, type UserInfo } from '@/types/user'
import { actionOf, COMMENT_STATE, readBadges, readInviteWelfare, readQrcodeUrl, type InviteWelfare } from './mineRules'
import { useFeedback } from './useFeedback'

export function useMine() {
  const tokenshow = ref(false)
  const user = shallowRef<UserInfo>({})
  const params = shallowRef<AppParams | null>(null)
  const badgeArr = ref<number[]>([])
  const yqlist = shallowRef<InviteWelfare | null>(null)
  const qrcode_url = ref('')
  /** Contact, feedback, invitation welfare and invitation QR popups. */
  const show = ref(false)
  const show1 = ref(false)
  const tsda = ref(false)
  const tsdayaoqing = ref(false)

  const form = useFeedback({ onSent: closeContact })
  const latest = useLatest()
  /** The token the shown data belongs to. */
  let shownToken = ''
  let opening = false

  function closeContact(): void {
    show.value = false
    show1.value = false
  }

  function closeAll(): void {
    closeContact()
    tsda.value = false
    tsdayaoqing.value = false
  }

  /** Forgets everything of the user shown so far. */
  function forget(): void {
    latest.invalidate()
    user.value = {}
    badgeArr.value = []
    yqlist.value = null
    qrcode_url.value = ''
    form.clear()
    closeAll()
  }

  async function loadParams(): Promise<void> {
    try {
      const read = readAppParams((await api.getParams({}, {}))?.data)
      if (read) params.value = read
    } catch {
      // The contact lines stay empty and sharing opens without a picture.
    }
  }

  async function loadUser(current: () => boolean): Promise<void> {
    try {
      const read = readUserInfo((await api.getUserinfo({}, {}))?.data)
      if (!current()) return
      if (read) user.value = read
    } catch {
      // The header keeps what it showed; the welfare waits for the next show.
      return
    }
    try {
      const read = readInviteWelfare((await api.getActivity({}, {}))?.data)
      if (current() && read) yqlist.value = read
    } catch {
      // The welfare popup keeps what it showed.
    }
  }

  async function loadBadges(current: () => boolean): Promise<void> {
    try {
      const read = readBadges((await api.getOrderStateCount({}, {}))?.data)
      if (current() && read) badgeArr.value = read
    } catch {
      // The badges keep their counts.
    }
  }

  async function loadQrcode(current: () => boolean): Promise<void> {
    try {
      const read = readQrcodeUrl((await api.invitationQrcode({}, {}))?.data)
      if (current() && read !== null) qrcode_url.value = read
    } catch {
      // The QR popup keeps its picture.
    }
  }

  function load(): void {
    void loadParams()
  }

  function onShowPage(): void {
    const token = getStorageText(StorageKeys.token)
    if (token !== shownToken) {
      forget()
      shownToken = token
    }
    tokenshow.value = Boolean(token)
    if (!token) return
    const current = latest.begin()
    void loadUser(current)
    void loadBadges(current)
    void loadQrcode(current)
  }

  async function open(url: string): Promise<void> {
    if (opening) return
    opening = true
    try {
      await navigateTo({ url })
    } catch {
      // Stays on the tab; the router has told the user.
    } finally {
      opening = false
    }
  }

  /** Every entry but the header passes here; `fromState` marks the order box's states. */
  function go(target: string, index = -1, fromState = false): void {
    if (!getStorageText(StorageKeys.token)) {
      void reLaunch({ url: LOGIN }).catch(() => undefined)
      return
    }
    const action = actionOf(target)
    if ('route' in action) {
      if (opening) return
      if (fromState && index === COMMENT_STATE) void api.is_comment({}, {}).catch(() => undefined)
      void open(action.route)
      return
    }
    if ('share' in action) {
      void open(shareDownloadUrl(params.value?.share_image ?? ''))
      return
    }
    if (action.popup === 'contact') show.value = true
    else if (action.popup === 'feedback') show1.value = true
    else if (action.popup === 'welfare') tsda.value = true
    else tsdayaoqing.value = true
  }

  function tapHeader(): void {
    void open(tokenshow.value ? OWN_PROFILE : LOGIN)
  }

  return {
    tokenshow,
    user,
    params,
    badgeArr,
    yqlist,
    qrcode_url,
    show,
    show1,
    tsda,
    tsdayaoqing,
    form,
    load,
    onShowPage,
    go,
    tapHeader,
    closeContact,
  }
}
