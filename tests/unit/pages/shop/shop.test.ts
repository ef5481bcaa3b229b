// The shop home's coupon wording, bottom bar, contact rows and service rule.
import { describe, expect, it } from 'vitest'
import { barEntries, contactRows, couponAmount, couponCount, couponValidity, serviceAction } from '@/pages/shop/shop'
import type { Coupon } from '@/types/coupon'

/**
 * The spread comes last, so a row names only the fields it changes. total_num is absent from the
 * defaults, so a row that checks the count has to pass it.
 */
const coupon = (over: Partial<Coupon>): Coupon => ({
  coupon_id: 1,
  name: '满99减10',
  color: { text: 'red' },
  coupon_type: { value: 10, text: '满减券' },
  reduce_price: '10.00',
  discount: '9',
  min_price: '99.00',
  expire_type: 10,
  expire_day: 7,
  start_time: { text: '2025-01-01' },
  end_time: { text: '2030-12-31' },
  apply_range: 10,
  ...over,
})

describe('coupon card texts', () => {
  // coupon_type 10 prints reduce_price and 20 prints discount with 折, so '9' reads 9折. For an
  // amount coupon -1 means no limit, while 0 is still a count and prints 仅剩0张.
  it.each([
    ['amount coupon with some left', coupon({ total_num: 5 }), '￥10.00', '仅剩5张'],
    ['amount coupon with none left', coupon({ total_num: 0 }), '￥10.00', '仅剩0张'],
    ['amount coupon without limit', coupon({ total_num: -1 }), '￥10.00', '不限数量'],
    ['discount coupon shows no count', coupon({ coupon_type: { value: 20, text: '折扣券' }, total_num: 5 }), '9折', ''],
  ])('%s', (_name, c, amount, count) => {
    expect(couponAmount(c)).toBe(amount)
    expect(couponCount(c)).toBe(count)
  })

  // expire_type 10 reads expire_day and 20 reads the two dates. 30 gives an empty string even
  // though the coupon carries both.
  it.each([
    [10, '有效期：领取后7天有效'],
    [20, '有效期：2025-01-01 至 2030-12-31'],
    [30, ''],
  ])('validity of expire_type %s', (expire_type, text) => {
    expect(couponValidity(coupon({ expire_type }))).toBe(text)
  })
})

describe('service rule', () => {
  // The ids '12' and 12 must match. The signed-out row guards that conversion: Number('') is 0, so
  // a plain numeric comparison would take the visitor for owner 0 and answer 'panel' instead of
  // 'chat'.
  it.each([
    ['contact card', 10, 5, 12, 'panel'],
    ['no setting counts as the card', null, 5, 12, 'panel'],
    ['chat for a buyer', 20, 5, 12, 'chat'],
    ['chat shop seen by its owner, ids as text', 20, '12', 12, 'panel'],
    ['signed out: no user matches an owner', 20, '', 0, 'chat'],
    ['an unknown type does nothing', 30, 5, 12, 'none'],
  ])('%s', (_name, type, user, owner, action) => {
    expect(serviceAction(type, user, owner)).toBe(action)
  })
})

describe('bottom bar', () => {
  const texts = (f: Parameters<typeof barEntries>[0]) => barEntries(f).map((e) => e.text)
  // 直播 needs is_record and is_open together: the second and third rows each switch one of them off
  // and lose the entry. A couponCount of 0 drops 优惠券.
  it.each([
    [{ is_record: 1, is_open: 1, couponCount: 2, service_open: true }, ['首页', '直播', '优惠券', '客服']],
    [{ is_record: 1, is_open: 0, couponCount: 0, service_open: true }, ['首页', '客服']],
    [{ is_record: 0, is_open: 1, couponCount: 1, service_open: false }, ['首页', '优惠券']],
  ])('%o', (flags, expected) => {
    expect(texts(flags)).toEqual(expected)
  })
})

describe('contact rows', () => {
  it.each([
    [null, []],
    [{ qq: '', wechat: '', phone: '' }, []],
    [{ qq: '123', wechat: '', phone: '400' }, ['qq:复制', 'phone:拨打']],
    [{ qq: '1', wechat: 'w', phone: '2' }, ['qq:复制', 'wechat:复制', 'phone:拨打']],
  ])('%o', (c, expected) => {
    expect(contactRows(c).map((r) => `${r.kind}:${r.action}`)).toEqual(expected)
  })
})
