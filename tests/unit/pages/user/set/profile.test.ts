// A profile update carries the name and the picture only.
import { describe, expect, it } from 'vitest'
import { profileUpdate } from '@/pages/user/set/profile'

describe('the profile update', () => {
  // toStrictEqual also fails on extra keys holding undefined, so mobile, balance and the rest must
  // be absent altogether. An empty name is kept, not dropped.
  it.each([
    [
      'a whole record',
      { user_id: 1, nickName: '新名字', avatarUrl: 'http://x/a.png', mobile: '13800138000', balance: '9.00', points: 5 },
      { nickName: '新名字', avatarUrl: 'http://x/a.png' },
    ],
    ['an empty name', { nickName: '', avatarUrl: '/a.png' }, { nickName: '', avatarUrl: '/a.png' }],
  ])('%s', (_n, info, want) => expect(profileUpdate(info)).toStrictEqual(want))
})
