// What a profile update sends: the name and the picture, never the money, points or phone held on screen.
import type { UserInfo } from '@/types/user'

export function profileUpdate(info: Pick<UserInfo, 'nickName' | 'avatarUrl'>): { nickName: string; avatarUrl: string } {
  return { nickName: info.nickName ?? '', avatarUrl: info.avatarUrl ?? '' }
}
