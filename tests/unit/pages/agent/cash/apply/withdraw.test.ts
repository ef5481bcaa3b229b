// The withdrawal form's rules: the methods on offer, the first choice and the JSON text it sends.
import { describe, expect, it } from 'vitest'
import { firstMethod, offeredMethods, withdrawalData } from '@/pages/agent/cash/apply/withdraw'

describe('the withdrawal request', () => {
  // Alipay and bank values sit together here, so a row passes only if withdrawalData picks fields
  // by method instead of sending whatever was typed.
  const typed = { alipay_name: '张三', alipay_account: 'zs@example.com', bank_name: '李四', bank_account: '招商银行深圳分行', bank_card: '6225880000000000' }

  it.each<[string, number, string]>([
    ['WeChat sends the amount and the method only', 10, '{"money":"12.5","pay_type":10}'],
    ['Alipay sends its two fields between them', 20, '{"money":"12.5","alipay_name":"张三","alipay_account":"zs@example.com","pay_type":20}'],
    // typed into Alipay first, then bank card chosen: the Alipay fields stay behind
    ['bank card sends only its three fields', 30, '{"money":"12.5","bank_name":"李四","bank_account":"招商银行深圳分行","bank_card":"6225880000000000","pay_type":30}'],
  ])('%s, in that key order', (_name, method, json) => {
    // Comparing the raw string pins the key order too, with money first and pay_type last;
    // comparing parsed objects would miss a reordering.
    expect(withdrawalData('12.5', method, typed)).toBe(json)
  })

  it('sends the amount exactly as typed and empty fields as empty texts', () => {
    expect(withdrawalData(' 0012.50 ', 20, {})).toBe('{"money":" 0012.50 ","alipay_name":"","alipay_account":"","pay_type":20}')
  })

  // Codes may arrive as strings or numbers, and ['30', '10', '20'] still comes out as 10, 20, 30.
  // With an empty or non-list offer there are no rows, yet firstMethod still answers 10, so a
  // starting method does not imply a visible row.
  it.each<[string, unknown, number[], number]>([
    ['all three', ['30', '10', '20'], [10, 20, 30], 10],
    ['Alipay and bank card', ['20', '30'], [20, 30], 20],
    ['bank card given as a number', [30], [30], 30],
    ['nothing', [], [], 10],
    ['not a list', null, [], 10],
  ])('offering %s shows those rows in order and starts on the first', (_name, offered, rows, first) => {
    expect(offeredMethods(offered).map((m) => m.code)).toEqual(rows)
    expect(firstMethod(offered)).toBe(first)
  })

  it('Alipay preselected shows its fields', () => {
    const [alipay] = offeredMethods(['20', '30'])
    expect(alipay.fields.map((f) => f.placeholder)).toEqual(['请输入姓名', '请输入支付宝账号'])
  })
})
