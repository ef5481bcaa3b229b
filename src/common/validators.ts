// The validators that screens share; they show nothing themselves.

/** A mobile number: eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export function isPoneAvailable(text: string): boolean {
  return MOBILE_PATTERN.test(String(text ?? ''))
}

/** An identity-card number: 17 digits and a check character (a digit or X), holding the birth date at 7 to 14. */
const ID_CARD_PATTERN = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

export function isVail(text: string): boolean {
  const s = String(text ?? '')
  const m = ID_CARD_PATTERN.exec(s)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (y < 1800 || date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + w * Number(s[i]), 0)
  return ID_CHECK[sum % 11] === s[17].toUpperCase()
}

/** A landline: an area code (0 and two or three digits), an optional "-", then 7 or 8 digits. */
const LANDLINE_PATTERN = /^0\d{2,3}-?\d{7,8}$/

/** A landline or a mobile number. */
export function isTelAvailable(text: string): boolean {
  const s = String(text ?? '')
  return LANDLINE_PATTERN.test(s) || isPoneAvailable(s)
}

/** An e-mail address: a local part, "@", and a domain of two or more labels. */
const MAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

export function isMail(text: string): boolean {
  return MAIL_PATTERN.test(String(text ?? ''))
}

/** A number: digits with an optional sign and decimal part. */
const NUMBER_PATTERN = /^[+-]?\d+(\.\d+)?$/

export function isNum(text: string): boolean {
  return NUMBER_PATTERN.test(String(text ?? ''))
}
