// The user's own record and the sign-in routes.

// The signed-in user as `user.index/detail` gives it.
export interface UserInfo {
  user_id: number
  nickName: string
  avatarUrl: string
  mobile: string
  balance: string
  points: number
  /** above 0 when the user has a member grade */
  grade_id?: number
  grade?: { name: string }
  /** the shop the user owns */
  supplierUser?: { shop_supplier_id: number } | null
  gift_money?: string
}

export interface MenuEntry {
  title: string
  image_url: string
  link_url: string
  icon: string
}

export interface OrderCount {
  payment?: number
  delivery?: number
  received?: number
  comment?: number
  refund?: number
}

// The user centre's reply.
export interface UserCentre {
  getPhone: boolean
  userInfo: UserInfo
  coupon: number
  orderCount: OrderCount
  menus: MenuEntry[]
  setting: { points_name: string; balance_open: number | string }
  msgcount: number | string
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
    params: { url?: string }
    reply: UserCentre
  }
  'user.index/setting': {
    params: Record<string, never>
    reply: { userInfo: UserInfo }
  }
  'user.user/updateInfo': {
    params: { nickName: string; avatarUrl: string }
    reply: null
  }
  'user.user/logout': {
    params: Record<string, never>
    reply: null
  }
  'user.userweb/sendCode': {
    params: { mobile: string }
    reply: null
  }
  'user.userweb/bindMobile': {
    params: { mobile: string; code: string }
    reply: null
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
