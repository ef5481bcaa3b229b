// The seller centre's shop-id rule and deposit texts.
import { describe, expect, it } from 'vitest'
import { depositText, withShopId } from '@/pages/user/my_shop/myShop'

describe('withShopId', () => {
  // The id is joined with "?" or, when the path already has a query, with "&". An empty id still
  // adds the parameter, and '3&x=1' is encoded so that it stays one value.
  it.each([
    ['/pages/shop/shop', 3, '/pages/shop/shop?shop_supplier_id=3'],
    ['/pages/user/my_shop/my_shop_order?dataType=payment', 3, '/pages/user/my_shop/my_shop_order?dataType=payment&shop_supplier_id=3'],
    ['/pages/user/my_shop/pro_admin', '', '/pages/user/my_shop/pro_admin?shop_supplier_id='],
    ['/pages/shop/shop', '3&x=1', '/pages/shop/shop?shop_supplier_id=3%26x%3D1'],
  ])('%s with %s', (path, id, expected) => {
    expect(withShopId(path, id)).toBe(expected)
  })
})

describe('depositText', () => {
  // A status may come as a number or as text, as '10' shows. An unlisted or undefined one gives an
  // empty text.
  it.each([
    [0, '已缴纳'],
    ['10', '申请退出'],
    [20, '立即交纳'],
    [30, ''],
    [undefined, ''],
  ])('status %s', (status, text) => {
    expect(depositText(status)).toBe(text)
  })
})
