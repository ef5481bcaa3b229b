// The operator's share settings and what a screen asks to share.

// 1 link to the mobile web site · 2 mini-program card · 3 download or invitation link
export interface ShareConfig {
  type: number
  open_site: string
  /** type 3: 1 shares `down_url`, any other value the invitation link */
  bind_type: number
  down_url: string
  gh_id: string
  web_url: string
}

export interface ShareSettingsReply {
  appshare: ShareConfig
  logo: string
}

// The share request a screen hands to the share panel.
export interface AppParams {
  title: string
  summary: string
  /** a page route, "?" and the share query */
  path: string
  image: string
}

export interface ShareRoutes {
  'settings/appShare': { params: Record<string, never>; reply: ShareSettingsReply }
}
