// Sharing a card: the phone hands it to WeChat; a browser offers its system share sheet, or copies the link.
import { setClipboardData, type Callbacks } from './device'
import { showToast } from './ui'

export interface ShareOptions extends Callbacks {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 5 mini program */
  type: 0 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: 0 | 1 | 2; webUrl: string }
}

/** The address a browser can pass on: the page's link, or the web address a mini-program card carries. */
export function shareLink(opts: ShareOptions): string {
  return (opts.type === 5 ? opts.miniProgram?.webUrl : opts.href) ?? ''
}

export function share(opts: ShareOptions): void {
  const link = shareLink(opts)
  const done = () => {
    opts.success?.({ errMsg: 'share:ok' })
    opts.complete?.()
  }
  const failed = (why: string) => {
    opts.fail?.({ errMsg: `share:fail ${why}` })
    opts.complete?.()
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (nav?.share) {
    nav.share({ title: opts.title ?? '', text: opts.summary ?? '', ...(link ? { url: link } : {}) }).then(done, (err: unknown) => failed((err as Error)?.message ?? ''))
    return
  }
  if (!link) return failed('no link')
  setClipboardData({
    data: link,
    success: () => {
      showToast({ title: '链接已复制', icon: 'none', duration: 1500 })
      done()
    },
    fail: (err) => failed(err.errMsg),
  })
}
