// The app's own routes: the update check and a shop's customer-service contacts.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { findShop } from '../catalog/catalog'

export const UPDATE_PACKAGE_PATH = '/demo/update/app.wgt'
export const UPDATE_PAGE_PATH = '/demo/update/download.html'

export function registerIndexRoutes(api: ApiRouter): void {
  // The update check: offers nothing unless the server was started with DEMO_UPDATE.
  api.any('index/update', ({ settings }) => {
    const mode = settings.update
    return ok({
      result: {
        update: mode !== '',
        wgtUrl: mode === 'wgt' ? UPDATE_PACKAGE_PATH : '',
        pkgUrl: mode === 'pkg' ? UPDATE_PAGE_PATH : '',
      },
    })
  })

  // A shop's customer-service contacts; null when the shop has set none.
  api.get('index/mpService', ({ params }) => {
    const shop = findShop(readDigits(params, 'shop_supplier_id'))
    if (!shop) return fail('店铺不存在')
    return ok({ mp_service: shop.mp_service })
  })
}
