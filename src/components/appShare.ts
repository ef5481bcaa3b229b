// The share panel's rules: the invitation link and the card that a tap on a target hands to the platform.
import type { ShareOptions } from '@/runtime'
import type { AppParams, ShareConfig } from '@/types/share'

export type ShareTarget = 'WXSceneSession' | 'WXSceneTimeline'

/** The link that credits the sharer; the user id is empty when nobody is signed in. */
export function inviteLink(appUrl: string, appId: number | string, userId: unknown): string {
  const uid = userId === null || userId === undefined ? '' : String(userId)
  return `${appUrl}/index.php/api/user.useropen/invite?app_id=${encodeURIComponent(String(appId))}&referee_id=${encodeURIComponent(uid)}`
}

/** The link of a web-page card for the settings; empty when they name none. */
function webLink(config: Partial<ShareConfig>, params: AppParams, invite: string): string {
  const type = Number(config.type)
  if (type === 1) return `${config.open_site ?? ''}${params.path ?? ''}`
  if (type === 3) return Number(config.bind_type) === 1 ? (config.down_url ?? '') : invite
  return ''
}

/** The card for a tap on a target; a mini-program card always goes to the chat scene. */
export function shareCard(config: Partial<ShareConfig>, logo: string, params: AppParams, target: ShareTarget, invite: string): ShareOptions {
  if (Number(config.type) === 2) {
    return {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: params.title,
      imageUrl: params.image || logo,
      // 0: the released version
      miniProgram: { id: config.gh_id ?? '', path: params.path, type: 0, webUrl: config.web_url ?? '' },
    }
  }
  const href = webLink(config, params, invite)
  return { provider: 'weixin', scene: target, type: 0, title: params.title, summary: params.summary, imageUrl: logo, ...(href ? { href } : {}) }
}
