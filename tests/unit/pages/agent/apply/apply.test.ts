// The distributor application's checks in their order, and the inviter's name.
import { describe, expect, it } from 'vitest'
import { checkApplication, refereeName } from '@/pages/agent/apply/apply'

describe('the application checks, in order', () => {
  // Rows follow the order of the checks: a row breaks one rule while the earlier ones hold. The
  // first two also leave the box unticked, so they show that name and mobile are reported before
  // the agreement.
  it.each<[string, { name: string; mobile: string; ticked: boolean }, string | null]>([
    ['everything missing: the name first', { name: '', mobile: '', ticked: false }, '请输入姓名！'],
    ['no mobile', { name: '张三', mobile: '', ticked: false }, '请输入手机号！'],
    ['second digit 2', { name: '张三', mobile: '12800138000', ticked: true }, '手机有误,请重填！'],
    ['ten digits', { name: '张三', mobile: '1380013800', ticked: true }, '手机有误,请重填！'],
    ['a good number, box unticked', { name: '张三', mobile: '13800138000', ticked: false }, '请同意协议！'],
    ['all filled', { name: '张三', mobile: '13800138000', ticked: true }, null],
  ])('%s', (_name, form, msg) => {
    expect(checkApplication(form)).toBe(msg)
  })

  it.each<[unknown, string]>([
    [null, '平台'],
    [undefined, '平台'],
    ['', '平台'],
    ['演示用户', '演示用户'],
  ])('the inviter %j shows as %j', (name, shown) => {
    // The cast lets undefined through the type check; null, undefined and an empty name all fall
    // back to the platform.
    expect(refereeName(name as string | null)).toBe(shown)
  })
})
