// The validators that screens share; they show nothing themselves.

/** A mobile number: eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export function isPoneAvailable(text: string): boolean {
  return MOBILE_PATTERN.test(String(text ?? ''))
}
