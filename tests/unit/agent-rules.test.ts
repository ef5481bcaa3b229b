// The distribution programme's rules: the dictionary, the withdrawal request, the application checks, commission and team tabs.
import { describe, expect, it } from 'vitest'
import { centreTitle, word } from '@/common/words'
import { firstMethod, offeredMethods, withdrawalData } from '@/pages/agent/cash/apply/withdraw'
import { checkApplication, refereeName } from '@/pages/agent/apply/apply'
import { commissionsOf } from '@/pages/agent/order/commission'
import { memberCount, teamTabs } from '@/pages/agent/team/teamTabs'
import type { AgentAccount, CommissionOrder, Words } from '@/types/agent'

describe('the label dictionary', () => {
  // The fixture holds an empty value beside a default (index.title) and a filled value beside one
  // (team.title), so both tables can tell a plain read from a fallback.
  const words: Words = {
    index: { title: { value: '', default: '分销中心' }, words: { referee: { value: '推荐人' }, cash: { value: '' } } },
    team: { title: { value: '我的团队', default: '团队' } },
  }
  it.each<[string, string]>([
    ['index.words.referee', '推荐人'],
    ['index.words.cash', ''],
    ['index.words.missing', ''],
    ['nowhere.words.x', ''],
    ['index.title', ''],
    ['team.title', '我的团队'],
  ])('%s reads %j', (path, shown) => {
    // word reads the value alone: index.title gives an empty text although its default is filled.
    // A missing key or a missing section also gives an empty text instead of throwing.
    expect(word(words, path)).toBe(shown)
  })

  it.each<[string, Words | null, string]>([
    ['an empty value falls back to the default', words, '分销中心'],
    ['a value is used as it comes', { index: { title: { value: '推广中心', default: '分销中心' } } }, '推广中心'],
    ['no dictionary shows nothing', null, ''],
  ])('the centre title: %s', (_name, dict, title) => {
    // Only centreTitle falls back to the default, and only when the value is empty; a null
    // dictionary has no default to use and gives an empty text.
    expect(centreTitle(dict)).toBe(title)
  })
})

describe('the withdrawal request', () => {
  // The fields of both methods are filled at once, so a field of the method not chosen would show
  // up in the request if it were not left out.
  const typed = { alipay_name: '张三', alipay_account: 'zs@example.com', bank_name: '李四', bank_account: '招商银行深圳分行', bank_card: '6225880000000000' }

  it.each<[string, number, string]>([
    ['WeChat sends the amount and the method only', 10, '{"money":"12.5","pay_type":10}'],
    ['Alipay sends its two fields between them', 20, '{"money":"12.5","alipay_name":"张三","alipay_account":"zs@example.com","pay_type":20}'],
    // typed into Alipay first, then bank card chosen: the Alipay fields stay behind
    ['bank card sends only its three fields', 30, '{"money":"12.5","bank_name":"李四","bank_account":"招商银行深圳分行","bank_card":"6225880000000000","pay_type":30}'],
  ])('%s, in that key order', (_name, method, json) => {
    // The JSON is compared as text, so key order and types count: money comes first and stays a
    // text, pay_type comes last and stays a number.
    expect(withdrawalData('12.5', method, typed)).toBe(json)
  })

  it('sends the amount exactly as typed and empty fields as empty texts', () => {
    // The amount is neither trimmed nor parsed, so spaces and leading zeros survive. Fields absent
    // from the typed values still appear as keys, each with an empty text.
    expect(withdrawalData(' 0012.50 ', 20, {})).toBe('{"money":" 0012.50 ","alipay_name":"","alipay_account":"","pay_type":20}')
  })

  it.each<[string, unknown, number[], number]>([
    ['all three', ['30', '10', '20'], [10, 20, 30], 10],
    ['Alipay and bank card', ['20', '30'], [20, 30], 20],
    ['bank card given as a number', [30], [30], 30],
    ['nothing', [], [], 10],
    ['not a list', null, [], 10],
  ])('offering %s shows those rows in order and starts on the first', (_name, offered, rows, first) => {
    // The codes arrive as texts or numbers in any order, and the rows come out as numbers in the
    // fixed order 10, 20, 30.
    expect(offeredMethods(offered).map((m) => m.code)).toEqual(rows)
    // With nothing offered the row list is empty, yet the starting method is still 10, so a caller
    // can't take the first method as proof that a row exists.
    expect(firstMethod(offered)).toBe(first)
  })

  it('Alipay preselected shows its fields', () => {
    const [alipay] = offeredMethods(['20', '30'])
    expect(alipay.fields.map((f) => f.placeholder)).toEqual(['请输入姓名', '请输入支付宝账号'])
  })
})

describe('the application checks, in order', () => {
  it.each<[string, { name: string; mobile: string; ticked: boolean }, string | null]>([
    ['everything missing: the name first', { name: '', mobile: '', ticked: false }, '请输入姓名！'],
    ['no mobile', { name: '张三', mobile: '', ticked: false }, '请输入手机号！'],
    ['second digit 2', { name: '张三', mobile: '12800138000', ticked: true }, '手机有误,请重填！'],
    ['ten digits', { name: '张三', mobile: '1380013800', ticked: true }, '手机有误,请重填！'],
    ['a good number, box unticked', { name: '张三', mobile: '13800138000', ticked: false }, '请同意协议！'],
    ['all filled', { name: '张三', mobile: '13800138000', ticked: true }, null],
  ])('%s', (_name, form, msg) => {
    // The first failing check decides the message: the row without a mobile is unticked too, yet
    // reports the mobile. Null means that every check passed.
    expect(checkApplication(form)).toBe(msg)
  })

  it.each<[unknown, string]>([
    [null, '平台'],
    [undefined, '平台'],
    ['', '平台'],
    ['演示用户', '演示用户'],
  ])('the inviter %j shows as %j', (name, shown) => {
    expect(refereeName(name as string | null)).toBe(shown)
  })
})

describe('commission per level', () => {
  // The ids are unknown so that rows can mix numbers, texts and null as the server data might. The
  // three amounts differ, so the result shows which levels matched.
  const order = (first: unknown, second: unknown, third: unknown) =>
    ({ first_user_id: first, first_money: '8.80', second_user_id: second, second_money: '4.40', third_user_id: third, third_money: '1.10' }) as unknown as CommissionOrder

  it.each<[string, CommissionOrder, string[]]>([
    ['a text id equals the number', order('7', 3, 0), ['8.80']],
    ['two levels, first level first', order(3, 7, '7'), ['4.40', '1.10']],
    ['all three', order(7, '7', 7), ['8.80', '4.40', '1.10']],
    ['none', order(3, 0, '17'), []],
    ['an empty id is nobody', order('', null, 0), []],
  ])('%s', (_name, o, shown) => {
    // The member is 7. A text '7' matches but '17' does not, so ids are compared as whole values;
    // order(3, 7, '7') skips the first level and gives 4.40 and 1.10.
    expect(commissionsOf(o, 7)).toEqual(shown)
  })

  it('without a session nothing is credited', () => {
    // The member id 0 equals the 0 that stands in an unfilled level, so a bare comparison would
    // credit all of these amounts to nobody. The id 0 has to be ruled out first.
    expect(commissionsOf(order(0, '', 0), 0)).toEqual([])
  })
})

describe('team tabs and total', () => {
  const words: Words = { team: { words: { first: { value: '一级' }, second: { value: '二级' }, third: { value: '三级' } } } }
  const agent = { first_num: 4, second_num: 2, third_num: 1 } as AgentAccount

  it.each<[unknown, string[], number]>([
    [1, ['一级( 4)'], 4],
    [2, ['一级( 4)', '二级( 2)'], 6],
    [3, ['一级( 4)', '二级( 2)', '三级( 1)'], 7],
    ['3', ['一级( 4)', '二级( 2)', '三级( 1)'], 7],
  ])('level %j', (level, labels, total) => {
    const built = teamTabs(words, agent, level)
    // The label is the dictionary word followed by the count, with a space after the opening
    // bracket; that space is part of the expected text.
    expect(built.tabs.map((t) => t.label)).toEqual(labels)
    // Tab values count from 1, so they equal the level and not the index in the list.
    expect(built.tabs.map((t) => t.value)).toEqual(labels.map((_, i) => i + 1))
    // The total adds up the shown levels only: level 2 gives 4 + 2 = 6 and leaves out the one
    // member of the third level.
    expect(built.total).toBe(total)
  })

  it.each<[string, AgentAccount | null | undefined, number | null]>([
    ['a distributor member', { first_num: 2, second_num: 1, third_num: 0 } as AgentAccount, 3],
    ['a distributor member with no team', { first_num: 0, second_num: 0, third_num: 0 } as AgentAccount, 0],
    ['a member without agent', null, null],
    ['a row without the field', undefined, null],
  ])('%s', (_name, a, count) => {
    // Zero and null are different answers: an agent with an empty team counts 0, while a row with
    // no agent has no count at all.
    expect(memberCount(a)).toBe(count)
  })
})
