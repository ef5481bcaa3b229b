import { ok, type ApiRouter } from '../api'
import type { User } from '../store'

// The user record as answers carry it: never the password hash, pictures as full addresses.
export function userInfo(user: User, origin: string) {
  return {
    user_id: user.user_id,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl.startsWith('/') ? origin + user.avatarUrl : user.avatarUrl,
    mobile: user.mobile,
    balance: user.balance,
    points: user.points,
  }
}

export function registerUserRoutes(api: ApiRouter): void {
  api.get('user.index/detail', { auth: true }, ({ user, origin }) => ok({ userInfo: userInfo(user, origin) }))
}
