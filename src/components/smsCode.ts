// The SMS code button's text.

/** The seconds left while the countdown runs, else the offer. */
export function codeButtonText(running: boolean, seconds: number): string {
  return running ? `${seconds}秒` : '获取验证码'
}
