// The user centre's record, the settings record and profile update, and the phone binding.
import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { DEMO_ACCOUNT, SAMPLE_USERS, type User } from '../../store'
import { allShops } from '../catalog/catalog'
import { couponsOf } from '../coupons/mine'
import { ordersOf } from '../order/state'
import { matches } from '../order/manage'
import { allRefunds } from '../refund/state'
import { smsRefusal } from '../../sms'
import { checkUnderLock } from './lock'
import { MOBILE, refusalOf, userInfo } from './routes'
import type { MenuEntry } from '../../../src/types/user'

// This sample account may not use the user centre before it has a phone.
export const MUST_BIND_USER_ID = SAMPLE_USERS[0].user_id
const NICKNAME_MAX = 30

const menu = (title: string, icon: string, link_url: string): MenuEntry => ({ title, icon, link_url, image_url: `/fixtures/images/menu-${icon}.svg` })

// Every page the user centre reaches through its menu, and two of its own actions.
export const MENUS: MenuEntry[] = [
  menu('收货地址', 'icon-dizhi1', '/pages/user/address/address'),
  menu('领券中心', 'icon-youhuiquan1', '/pages/coupon/coupon'),
  menu('我的收藏', 'icon-shoucang', '/pages/user/my_attention/my_attention'),
  menu('我的关注', 'icon-guanzhu', '/pages/user/my_collect/my_collect'),
  menu('我的砍价', 'icon-kanjia', '/pages/user/my-bargain/my-bargain'),
  menu('分销中心', 'icon-fenxiao1', '/pages/agent/index/index'),
  menu('我的消息', 'icon-xiaoxi', '/pages/plus/chat/chat_list'),
  menu('每日签到', 'icon-qiandao', '/pages/plus/signin/signin'),
  menu('幸运大转盘', 'icon-choujiang', '/pages/plus/lottery/lottery'),
  menu('我的表单', 'icon-biaodan', '/pages/plus/table/table?table_id=1'),
  menu('商家入驻', 'icon-ruzhu', '/pages/shop/register'),
  menu('我的店铺', 'icon-dianpu', '/pages/user/my_shop/my_shop'),
  menu('绑定手机', 'icon-shouji', 'bindMobile'),
  menu('扫一扫', 'icon-saoma', 'scanQrcode'),
  menu('设置', 'icon-shezhi1', '/pages/user/set/set'),
]

// The user centre's record: the account with its grade and shop.
function centreInfo(user: User) {
  const shop = allShops().find((s) => s.user_id === user.user_id)
  const demo = user.user_id === DEMO_ACCOUNT.user_id
  return {
    ...userInfo(user),
    grade_id: demo ? 1 : 0,
    // a name without a grade is never shown
    grade: { name: demo ? '黄金会员' : '普通会员' },
    supplierUser: shop ? { shop_supplier_id: shop.shop_supplier_id } : null,
    gift_money: '0',
  }
}

export function registerUserCentreRoutes(api: ApiRouter): void {
  api.get('user.index/detail', { auth: true }, ({ user, store }) => {
    const orders = ordersOf(store, user.user_id)
    // the counters follow the order list's tabs
    const count = (tab: string) => orders.filter((o) => matches(o, tab)).length
    const refunds = allRefunds(store).filter((r) => r.user_id === user.user_id && r.status === 0).length
    return ok({
      getPhone: user.user_id === MUST_BIND_USER_ID && !user.mobile,
      userInfo: centreInfo(user),
      coupon: couponsOf(store, user.user_id, 'not_use').length,
      orderCount: { payment: count('payment'), delivery: count('delivery'), received: count('received'), comment: count('comment'), refund: refunds },
      menus: MENUS,
      setting: { points_name: '积分', balance_open: 1 },
      // the demo account has two unread messages
      msgcount: user.user_id === DEMO_ACCOUNT.user_id ? 2 : 0,
    })
  })

  api.get('user.index/setting', { auth: true }, ({ user }) => ok({ userInfo: centreInfo(user) }))

  // Only the name and the picture change here, whatever else the client sends.
  api.post('user.user/updateInfo', { auth: true }, ({ params, user, origin }) => {
    const nickName = readText(params, 'nickName')
    const avatar = readText(params, 'avatarUrl')
    if (!nickName) return fail('请输入昵称')
    if ([...nickName].length > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`)
    // pictures of this server are kept as site paths; another address must be a web address
    const path = avatar.startsWith(origin + '/') ? avatar.slice(origin.length) : avatar
    if (path && !path.startsWith('/') && !/^https?:\/\//i.test(path)) return fail('头像地址有误')
    if (path.startsWith('//')) return fail('头像地址有误')
    user.nickName = nickName
    if (path) user.avatarUrl = path
    return ok(null, '修改成功')
  })

  api.post('user.userweb/sendCode', { auth: true }, (ctx) => {
    const { params, user, store, settings } = ctx
    const mobile = readText(params, 'mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    const owner = store.findByMobile(mobile)
    if (owner && owner.user_id !== user.user_id) return fail('该手机号已被其他账号绑定')
    if (owner) return fail('该手机号已绑定当前账号')
    const limited = smsRefusal(ctx, mobile, 'bind')
    if (limited) return fail(limited)
    store.sendSmsCode(mobile, 'bind', settings.smsCode)
    return ok(null, '发送成功')
  })

  api.post('user.userweb/bindMobile', { auth: true }, async ({ params, user, store }) => {
    const mobile = readText(params, 'mobile')
    if (!MOBILE.test(mobile)) return fail('手机号格式有误')
    const owner = store.findByMobile(mobile)
    if (owner && owner.user_id !== user.user_id) return fail('该手机号已被其他账号绑定')
    const result = await checkUnderLock(store, mobile, () => store.useSmsCode(mobile, 'bind', readText(params, 'code')))
    if (result !== 'right') return refusalOf(result, '验证码错误或已失效')
    user.mobile = mobile
    return ok(null, '绑定成功')
  })
}
