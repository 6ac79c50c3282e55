/** Sign-in by mobile number and SMS code: the code button's countdown and the login. */
import { ref } from 'vue'
import { api } from '@/config/api'
import { showToast } from '@/platform/feedback'
import { isMobile } from '@/utils/mobile'
import { useTimers } from '@/composables/useTimers'
import type { SignIn } from '@/pages/login/useSignIn'

export const CODE_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export function useSmsLogin(signIn: SignIn) {
  const mobile = ref('')
  const code = ref('')
  const secondsLeft = ref(COUNTDOWN_SECONDS)
  const counting = ref(false)
  const label = ref(CODE_LABEL)
  // The countdown belongs to the page and ends with it.
  const timers = useTimers()
  let countdown = 0
  // A login request is on its way, or the mine tab is about to open.
  let busy = false

  function toast(title: string) {
    showToast({ title, icon: 'none' })
  }

  function startCountdown() {
    counting.value = true
    secondsLeft.value = COUNTDOWN_SECONDS
    label.value = `${secondsLeft.value}秒`
    countdown = timers.setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) {
        timers.clear(countdown)
        counting.value = false
        secondsLeft.value = COUNTDOWN_SECONDS
        label.value = CODE_LABEL
      } else {
        label.value = `${secondsLeft.value}秒`
      }
    }, 1000)
  }

  function sendCode() {
    if (!isMobile(mobile.value)) return toast('手机号码错误')
    if (!signIn.consentGiven()) return
    if (counting.value) return
    api
      .send({}, { mobile: mobile.value, event: 'mobilelogin' })
      .then((res) => {
        if (res?.code === 1) showToast({ title: '发送成功', icon: 'success' })
        else if (res?.msg) toast(String(res.msg))
      })
      .catch(() => {
        // Not reported; the countdown runs on and the user may try again after it.
      })
    // Without waiting for the answer, so a second tap cannot send again.
    startCountdown()
  }

  function login() {
    if (busy) return
    if (!isMobile(mobile.value)) return toast('手机号码错误')
    if (!code.value) return toast('请输入验证码')
    if (!signIn.consentGiven()) return
    busy = true
    api
      .mlogin({}, { mobile: mobile.value, captcha: code.value, first_user: signIn.firstUser() })
      .then((res) => {
        busy = signIn.finishLogin(res)
      })
      .catch(() => {
        busy = false
      })
  }

  return { mobile, code, counting, label, sendCode, login }
}
