// Native sign-in of the app variant (WeChat app, Sign in with Apple). No control of the
// form invokes them; in a browser the platform services are missing and they end quietly.
import { _post, showError, FAILED_ANSWER } from '@/core'
import { getProvider, getStorageSync, hideLoading, login, showLoading, showModal } from '@/runtime'

export interface Session {
  token: string
  user_id: number | string
}

/** The session of a sign-in answer; an answer without one is refused with the server's
 *  message (or the failure text) and gives null. */
function sessionOf(res: { msg?: string; data: unknown }): Session | null {
  const data = res.data as Session | null
  if (data && typeof data === 'object') return data
  showError(res.msg || FAILED_ANSWER)
  return null
}

/** A success handler that goes on only with a session. */
export const withSession = (onSignedIn: (s: Session) => void) => (res: { msg?: string; data: unknown }) => {
  const session = sessionOf(res)
  if (session) onSignedIn(session)
}

interface AppleProfile {
  openId?: string
  fullName?: { familyName?: string; givenName?: string }
}

let wechatAuthorised = false

/** WeChat: the first OAuth service the platform lists; once authorised, nothing more happens. */
export function wechatSignIn(onSignedIn: (s: Session) => void): void {
  getProvider({
    service: 'oauth',
    success(res) {
      const provider = res.provider?.[0]
      if (!provider || wechatAuthorised) return
      login({
        provider,
        success(auth) {
          wechatAuthorised = true
          showLoading({ title: '登录中', mask: true })
          _post('user.useropen/login', { code: auth.code, source: 'app' }, withSession(onSignedIn), false, () => hideLoading())
        },
        fail(err) {
          void showModal({ title: '认证失败1', content: JSON.stringify(err) })
        },
      })
    },
  })
}

/** Sign in with Apple; a session from it goes back one page rather than to the saved page. */
export function appleSignIn(onSignedIn: (s: Session) => void): void {
  login({
    provider: 'apple',
    success(res) {
      // The platform hands the Apple profile with the sign-in answer; without it nothing is sent.
      const profile = (res as { userInfo?: AppleProfile }).userInfo
      if (!profile?.openId) return
      const name = profile.fullName ? `${profile.fullName.familyName ?? ''}${profile.fullName.givenName ?? ''}` : ''
      const invitation = getStorageSync('invitation_id')
      showLoading({ title: '正在登录', mask: true })
      _post(
        'user.userapple/login',
        { openId: profile.openId, nickName: name, referee_id: getStorageSync('referee_id'), source: 'apple', invitation_id: invitation === '' ? 0 : invitation },
        withSession(onSignedIn),
        false,
        () => hideLoading(),
      )
    },
  })
}
