/**
 * The rider of an order under delivery: no rider until one takes the job (a merchant control),
 * then each ask moves him a step from the shop toward the customer.
 */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import { idParam } from '../params'
import { RIDER_STEPS } from './orderActionsData'
import { orderOf } from './orders'

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

export const driverTrack: Resource = (app) => {
  op(app, 'product_order/driverTrack', ['POST'], ({ user: me, state, params }) => {
    const id = idParam(params, 'order_id')
    const order = id === null ? undefined : orderOf(state, me.id, id)
    const delivery = order ? state.data.orderActions.deliveries.find((d) => d.order_id === order.id) : undefined
    if (!order || order.state !== '待收货' || !delivery) return fail('订单不在配送中')
    const ends = { fromLat: delivery.from.lat, fromLng: delivery.from.lng, toLat: delivery.to.lat, toLng: delivery.to.lng }
    if (!delivery.rider) return ok(ends)
    const t = Math.min(delivery.steps, RIDER_STEPS) / RIDER_STEPS
    delivery.steps++
    const lat = round6(delivery.from.lat + (delivery.to.lat - delivery.from.lat) * t)
    const lng = round6(delivery.from.lng + (delivery.to.lng - delivery.from.lng) * t)
    return ok({ ...ends, qs: { driverLastLoc: `${lng},${lat}` } })
  })
}
