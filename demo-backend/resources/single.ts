import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'

/** Single pages: the user agreement (id 1) and the privacy policy (id 2), as HTML. */
export const single: Resource = (app) => {
  op(
    app,
    'single/params',
    ['POST', 'GET'],
    ({ params, state }) => {
      const id = Number(params.id)
      const page = state.data.agreements.find((a) => a.id === id)
      if (!page) return fail('内容不存在')
      return ok({ id: page.id, title: page.title, content: page.content })
    },
    { auth: false },
  )
}
