import { ok, type ApiRouter } from '../api'

export const UPDATE_PACKAGE_PATH = '/demo/update/app.wgt'
export const UPDATE_PAGE_PATH = '/demo/update/download.html'

export function registerIndexRoutes(api: ApiRouter): void {
  // The update check: offers nothing unless the server was started with DEMO_UPDATE.
  api.any('index/update', ({ settings, origin }) => {
    const mode = settings.update
    return ok({
      result: {
        update: mode !== '',
        wgtUrl: mode === 'wgt' ? origin + UPDATE_PACKAGE_PATH : '',
        pkgUrl: mode === 'pkg' ? origin + UPDATE_PAGE_PATH : '',
      },
    })
  })
}
