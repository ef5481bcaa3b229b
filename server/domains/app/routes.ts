import { fail, ok, type ApiRouter } from '../../api'
import { readText } from '../../params'
import { shops } from '../catalog/catalog'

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

  // A shop's customer-service contacts; null when the shop has set none.
  api.get('index/mpService', ({ params }) => {
    const shop = shops.get(Number(readText(params, 'shop_supplier_id')))
    if (!shop) return fail('店铺不存在')
    return ok({ mp_service: shop.mp_service })
  })
}
