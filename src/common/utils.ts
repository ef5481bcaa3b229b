// The utils module that screens import helpers from.
// App.ts imports from ./scene directly: the entry chunk stays free of the sanitiser.
export { getSceneData, type SceneData } from './scene'
export { format_content } from './richtext'
export { isMail, isNum, isPoneAvailable, isTelAvailable, isVail, MOBILE_PATTERN } from './validators'
