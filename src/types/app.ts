// The app's own routes: the update check.

export interface UpdateResult {
  update: boolean
  wgtUrl: string
  pkgUrl: string
}

export interface AppRoutes {
  'index/update': {
    params: { version?: string; name?: string; platform?: string }
    reply: { result: UpdateResult }
  }
}
