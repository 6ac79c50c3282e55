import { ok } from '../envelope'
import { op, type Resource } from '../op'

/** The app settings record, asked for by form POST, GET and the pages' own POSTs alike. */
export const params: Resource = (app) => {
  op(app, 'params/detail', ['POST', 'GET'], ({ state }) => ok(state.data.params), { auth: false })
}
