// The utils module that screens import helpers from.
// App.ts imports from ./scene directly: the entry chunk stays free of the sanitiser.
export { getSceneData, type SceneData } from './scene'
export { format_content } from './richtext'

/** A mobile number: eleven digits, the first 1, the second 3 to 9. The one check of sign-in and phone binding. */
export const MOBILE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

export function isPoneAvailable(mobile: string): boolean {
  return MOBILE_PATTERN.test(String(mobile ?? ''))
}
