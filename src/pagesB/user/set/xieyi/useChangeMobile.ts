/** Moving the account to a new number confirmed by a text-message code. */
import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { recordOf } from '@/config/request'
import { showToast, toastMsg } from '@/platform/feedback'
import { onShow, reLaunch } from '@/platform/router'
import { signOutLocally } from '@/platform/signOut'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { isMobile } from '@/utils/mobile'
import { textOf } from '@/utils/narrow'
import { LOGIN } from '@/routes'

export const COUNTDOWN_SECONDS = 60
/**
 * Leaves the success toast on view for 1.5 seconds before the login page replaces everything.
 */
export const CHANGED_RELAUNCH_MS = 1500

const say = (title: string) => showToast({ title, icon: 'none' })

/** The code button's refusal for a number, or null when it may be sent to. */
function numberProblem(value: string): string | null {
  if (!value) return '请输入手机号'
  // Counts characters only; sendCode puts the new number through isMobile as well.
  if (value.length !== 11) return '手机号错误'
  return null
}

export function useChangeMobile() {
  const timers = useTimers()
  const latest = useLatest()
  const mobile = ref('')
  const newmobile = ref('')
  const code = ref('')
  const countdown = ref(COUNTDOWN_SECONDS)
  const isCounting = ref(false)
  const buttonLabel = computed(() => (isCounting.value ? `${countdown.value}秒` : '获取验证码'))
  const changing = ref(false)
  const changed = ref(false)
  let ticker = 0

  onShow(() => {
    // Taken before the request starts and asked once the answer is in, so an answer that is no
    // longer current leaves the number alone.
    const current = latest.begin()
    api
      .getUserinfo({}, {})
      .then((res) => {
        const number = textOf(recordOf(res)?.mobile)
        if (current() && number !== undefined) mobile.value = number
      })
      .catch(() => undefined)
  })

  function startCountdown(): void {
    isCounting.value = true
    countdown.value = COUNTDOWN_SECONDS
    // The label runs from 60秒 down to 1秒. The sixtieth tick reaches 0, stops the interval and puts
    // the count back to 60 in the same step, so 0 is not shown.
    ticker = timers.setInterval(() => {
      countdown.value -= 1
      if (countdown.value > 0) return
      timers.clear(ticker)
      isCounting.value = false
      countdown.value = COUNTDOWN_SECONDS
    }, 1000)
  }

  function sendCode(): void {
    // The first problem found wins, and the current number comes first: until it has loaded, a tap
    // answers 请输入手机号 even when the new number is fine.
    const problem = numberProblem(mobile.value) ?? numberProblem(newmobile.value) ?? (isMobile(newmobile.value) ? null : '手机号错误')
    if (problem) return say(problem)
    // Asked after the number checks, so a wrong number still gets its message while the countdown
    // runs.
    if (isCounting.value) return
    api
      .send({}, { mobile: newmobile.value, event: 'changemobile' })
      .then((res) => (res?.code === 1 ? say('发送成功') : toastMsg(res)))
      .catch(() => undefined)
    // The countdown runs also when the send fails, so that the button cannot be hammered.
    startCountdown()
  }

  async function confirmChange(): Promise<void> {
    // `changing` stops a second tap while the request is under way; `changed` stays true after
    // success and covers the wait before the relaunch.
    if (changing.value || changed.value) return
    if (!mobile.value) return say('请输入手机号')
    if (!newmobile.value) return say('请输入新手机号')
    if (!code.value) return say('请输入验证码')
    changing.value = true
    try {
      // A rejected request becomes undefined, which fails the code check below just as a refusal
      // does.
      const res = await api.changemobile({}, { captcha: code.value, mobile: newmobile.value }).catch(() => undefined)
      if (res?.code !== 1) return toastMsg(res)
      changed.value = true
      say('更换成功')
      // The old token is dead now; nothing of the account stays while the toast shows.
      signOutLocally()
      window.setTimeout(() => void reLaunch({ url: LOGIN }).catch(() => undefined), CHANGED_RELAUNCH_MS)
    } finally {
      // Runs after a refusal too, so the user can correct the code and try again.
      changing.value = false
    }
  }

  return { mobile, newmobile, code, countdown, isCounting, buttonLabel, changing, changed, sendCode, confirmChange }
}
