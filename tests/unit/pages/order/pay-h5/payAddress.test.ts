/*
 * Checks which payment addresses may be opened: payRefusal gives null for an accepted address and
 * otherwise the text to show the buyer.
 */
import { describe, expect, it } from 'vitest'
import { payRefusal } from '@/pages/order/pay-h5/payAddress'

const OWN = 'https://mall.example'
const HOSTS = ['https://wx.tenpay.com']

describe('the mobile-web payment address', () => {
  it.each<[string, string, string | null]>([
    ['the WeChat host', 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', null],
    ['the app itself', 'https://mall.example/pay?x=1', null],
    ['a path of the app', '/pay?x=1', null],
    ['no address', '', '未收到支付地址，暂时无法支付，请返回订单重新支付'],
    ['blanks only', '  ', '未收到支付地址，暂时无法支付，请返回订单重新支付'],
    ['another host', 'https://evil.example/pay', '支付地址不是微信支付的地址，为了您的资金安全已停止支付'],
    ['a look-alike host', 'https://wx.tenpay.com.evil.example/pay', '支付地址不是微信支付的地址，为了您的资金安全已停止支付'],
    ['a script address', 'javascript:alert(1)', '支付地址不是微信支付的地址，为了您的资金安全已停止支付'],
  ])('%s', (_name, url, refusal) => {
    // The look-alike begins with the full text of the allowed host, so a plain prefix comparison
    // would wrongly accept it.
    expect(payRefusal(url, OWN, HOSTS)).toBe(refusal)
  })
})
