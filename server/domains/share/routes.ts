// The operator's share settings that the share panel reads.
import { ok, type ApiRouter } from '../../api'
import type { ShareConfig, ShareSettingsReply } from '../../../src/types/share'

export type ShareMode = 'site' | 'mini' | 'download' | 'invite'

const MODES: Record<ShareMode, Pick<ShareConfig, 'type' | 'bind_type'>> = {
  site: { type: 1, bind_type: 0 },
  mini: { type: 2, bind_type: 0 },
  download: { type: 3, bind_type: 1 },
  invite: { type: 3, bind_type: 2 },
}

/** `DEMO_SHARE` picks what is shared; the invitation link unless it names another mode. */
export function shareMode(env: NodeJS.ProcessEnv = process.env): ShareMode {
  const m = env.DEMO_SHARE ?? ''
  return m in MODES ? (m as ShareMode) : 'invite'
}

export function shareSettings(mode: ShareMode, origin: string): ShareSettingsReply {
  return {
    appshare: {
      ...MODES[mode],
      // the app's own pages: a shared route opens in the mobile web build
      open_site: `${origin}/#`,
      down_url: `${origin}/demo/update/download.html`,
      gh_id: 'gh_0a1b2c3d4e5f',
      web_url: `${origin}/`,
    },
    logo: '/fixtures/images/share-logo.svg',
  }
}

export function registerShareRoutes(api: ApiRouter): void {
  api.get('settings/appShare', ({ origin }) => ok(shareSettings(shareMode(), origin)))
}
