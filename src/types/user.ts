// The user's own record and the sign-in routes.

// The signed-in user as `user.index/detail` gives it.
export interface UserInfo {
  user_id: number
  nickName: string
  avatarUrl: string
  mobile: string
  balance: string
  points: number
}

// What a successful sign-in hands over.
export interface Session {
  token: string
  user_id: number | string
}

export type SmsType = 'register' | 'login'

// Storage values pass through as they were kept.
type Stored = unknown

export interface UserRoutes {
  'user.index/detail': {
    params: Record<string, never>
    reply: { userInfo: UserInfo }
  }
  'user.userapple/policy': {
    params: { platform?: string; referee_id?: Stored }
    reply: { service: string; privacy: string }
  }
  'user.useropen/sendCode': {
    params: { mobile: string; type: SmsType }
    reply: null
  }
  'user.useropen/smslogin': {
    params: { mobile: string; code: string }
    reply: Session
  }
  'user.useropen/phonelogin': {
    params: { mobile: string; password: string }
    reply: Session
  }
  'user.useropen/register': {
    params: { mobile: string; password: string; repassword: string; code: string; invitation_id?: Stored; reg_source?: string; referee_id?: Stored }
    reply: null
  }
  'user.useropen/resetpassword': {
    params: { mobile: string; password: string; repassword: string; code: string }
    reply: null
  }
}
