// A stand-in of the buyer's order detail route, as much of it as the chat's order prompt reads, until the order pages bring theirs.
import { fail, ok, type ApiRouter } from '../../api'
import { readDigits } from '../../params'
import { money } from '../payment/wallet'
import { ownOrders } from '../order/state'

export function registerOrderDetailStandIn(api: ApiRouter): void {
  api.get('user.order/detail', { auth: true }, ({ params, user, store }) => {
    const id = readDigits(params, 'order_id')
    const order = id === null ? undefined : ownOrders(store, user.user_id, [id])?.[0]
    if (!order) return fail('订单不存在')
    return ok({
      order: {
        order_id: order.order_id,
        order_no: order.order_no,
        order_price: money(order.pay_price),
        create_time: '',
        product: order.lines.map((l) => ({ product_name: l.product_name, image: { file_path: l.product_image }, product_price: money(l.price), total_num: l.num })),
      },
    })
  })
}
