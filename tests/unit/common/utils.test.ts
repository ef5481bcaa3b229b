/*
 * Runs sample texts through five form validators and checks the verdict of each. A row names its
 * validator, which is looked up in one shared object, so a single test body serves the whole
 * table.
 */
import { describe, expect, it } from 'vitest'
import { isMail, isNum, isPoneAvailable, isTelAvailable, isVail } from '@/common/utils'

/**
 * The keys must equal the names in the first column; the table's const assertion lets the type
 * checker reject a row with an unknown name.
 */
const VALIDATORS = { isPoneAvailable, isVail, isTelAvailable, isMail, isNum }

describe('the form validators', () => {
  // The row 110105194912310021 differs from a valid one in its check character alone, and 19490230
  // is February 30.
  it.each([
    // mobile: eleven digits, 1 and then 3 to 9
    ['isPoneAvailable', '13800138000', true],
    ['isPoneAvailable', '19912345678', true],
    ['isPoneAvailable', '12800138000', false],
    ['isPoneAvailable', '1380013800', false],
    ['isPoneAvailable', '138001380001', false],
    ['isPoneAvailable', ' 13800138000', false],
    // identity number: 18 characters, a real birth date and the check character
    ['isVail', '11010519491231002X', true],
    ['isVail', '11010519491231002x', true],
    ['isVail', '440524188001010014', true],
    ['isVail', '110105194912310021', false],
    ['isVail', '110105194902300020', false],
    ['isVail', '11010519491231002', false],
    ['isVail', '01010519491231002X', false],
    // landline: area code, optional "-", 7 or 8 digits; or a mobile
    ['isTelAvailable', '010-12345678', true],
    ['isTelAvailable', '0755-1234567', true],
    ['isTelAvailable', '02012345678', true],
    ['isTelAvailable', '13800138000', true],
    ['isTelAvailable', '010-123456', false],
    ['isTelAvailable', '10-12345678', false],
    ['isTelAvailable', '010--12345678', false],
    // e-mail
    ['isMail', 'a.b+c@example.com', true],
    ['isMail', 'user@mail.example.cn', true],
    ['isMail', 'user@example', false],
    ['isMail', 'user@@example.com', false],
    ['isMail', 'user example@x.com', false],
    // number
    ['isNum', '42', true],
    ['isNum', '-3.5', true],
    ['isNum', '3.', false],
    ['isNum', '', false],
    ['isNum', '1e3', false],
  ] as const)('%s(%s) is %s', (name, text, expected) => {
    // toBe does not coerce, so a validator must return a real boolean, not a match array or null.
    expect(VALIDATORS[name](text)).toBe(expected)
  })
})
