/*
 * Checks the functions behind a custom form: emptying the answers at load, testing them before
 * sending, building the copy that is sent, and turning taps and picked dates into text. They work
 * on plain field objects, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { checkFields, dateText, prepareFields, submission, toggleOption } from '@/pages/plus/table/form'
import type { TableField } from '@/types/table'

/**
 * is_required is the text 'true' or 'false', not a boolean. extra is spread last, so it can add
 * keys such as address or override the ones before it.
 */
const f = (type: string, rule: string, value: string, is_required = 'true', extra: Partial<TableField> = {}): TableField => ({
  name: `${type}-${rule}`,
  type,
  rule,
  is_required,
  value,
  ...extra,
})

describe('the checks before sending', () => {
  it.each([
    { name: 'every field valid', fields: [f('text', 'mobile', '13800138000'), f('text', 'email', 'a@b.cn'), f('text', 'no', 'x')], message: null },
    { name: 'a bad e-mail and a later empty required field: the later one speaks', fields: [f('text', 'email', 'bad'), f('text', 'no', '')], message: '必填项不能为空' },
    { name: 'an empty required field and a later bad number', fields: [f('text', 'no', ''), f('text', 'number', 'abc')], message: '请输入正确的数字' },
    { name: 'a bad identity number', fields: [f('text', 'idcard', '123')], message: '请输入正确的身份证号码' },
    { name: 'a bad landline', fields: [f('text', 'phone', '12345')], message: '请输入正确的座机或手机号' },
    { name: 'a bad mobile', fields: [f('text', 'mobile', '123')], message: '请输入正确的手机号' },
    { name: 'an optional invalid field is not tested', fields: [f('text', 'mobile', '123', 'false')], message: null },
    { name: 'a required field of an unknown rule must not be empty', fields: [f('text', 'referrer', '')], message: '必填项不能为空' },
    { name: 'a required field of an unknown rule passes once filled', fields: [f('text', 'referrer', 'x')], message: null },
    { name: 'is_required compared as text', fields: [f('text', 'no', '', false as unknown as string)], message: null },
  ])('$name', ({ fields, message }) => {
    // Each field is tested in turn and the last failure's message is the one returned; null means
    // the form may be sent. In the second row the bad e-mail fails first, but the empty field
    // after it decides the message.
    expect(checkFields(fields)).toBe(message)
  })
})

describe('the copy that is sent', () => {
  it('joins an area label and its address without a separator, leaving the fields on screen alone, and sends unknown types and keys', () => {
    const fields = [
      f('area', 'no', '广东省,广州市,天河区', 'true', { address: '中山路1号' }),
      f('signature', 'no', '', 'false', { field_id: 'f16' }),
      f('text', 'mobile', '123', 'false'),
    ]
    // The address is joined to the label in a copy. If the field itself were changed, a second
    // call would add 中山路1号 once more.
    const first = submission(fields)
    expect(first.map((x) => x.value)).toEqual(['广东省,广州市,天河区中山路1号', '', '123'])
    expect(first[1]).toMatchObject({ type: 'signature', field_id: 'f16' })
    // a second try after a failure sends the same, not the address twice
    expect(submission(fields)).toEqual(first)
    expect(fields[0].value).toBe('广东省,广州市,天河区')
  })

  it('counts an address never typed as empty', () => {
    // The field has no address key at all, and the word undefined must not end up in the text.
    expect(submission([f('area', 'no', '北京市,北京市,东城区')])[0].value).toBe('北京市,北京市,东城区')
  })

  it('empties every answer at load and keeps the other keys', () => {
    // The null entry is dropped from the list, and a missing list gives an empty one.
    expect(prepareFields([{ name: 'a', type: 'text', rule: 'no', is_required: 'true', value: 'old', field_id: 'x' }, null])).toEqual([
      { name: 'a', type: 'text', rule: 'no', is_required: 'true', value: '', field_id: 'x' },
    ])
    expect(prepareFields(undefined)).toEqual([])
  })
})

describe('a radio-group answer', () => {
  it.each([
    { taps: ['A', 'B', 'A'], value: 'B' },
    { taps: ['C', 'A', 'B'], value: 'C,A,B' },
    { taps: ['B', 'B'], value: '' },
    { taps: ['A', 'B', 'C', 'B', 'B'], value: 'A,C,B' },
  ])('taps $taps give "$value"', ({ taps, value }) => {
    // Each tap adds an option at the end or removes it if present. The last row runs A; A,B;
    // A,B,C; A,C; A,C,B, so an option tapped again loses its old place.
    expect(taps.reduce(toggleOption, '')).toBe(value)
  })
})

it('a picked date reads YYYY-MM-DD', () => {
  // Picker parts may be text or numbers. The month is taken as picked, counted from 1, and single
  // digits are padded, so 3 and 7 become 03 and 07.
  expect(dateText(['1990', '3', '7'])).toBe('1990-03-07')
  expect(dateText([2026, 12, 31])).toBe('2026-12-31')
})
