/** Contact groups (user_friends/friends_group_*): list, create, rename, delete and reorder. */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import type { ContactGroup, ContactsData } from '../seeds/contacts'
import { idParam, textLength, textParam } from '../params'
import { contactsData, groupOf } from './contactsView'

const NAME_MAX = 10
const GROUPS_MAX = 50

function groupsOf(data: ContactsData, ownerId: number): ContactGroup[] {
  // The filter makes a new array, so the sort leaves `data.groups` in its stored order. The
  // elements are still the stored records, which lets `renumber` change them through this result.
  return data.groups.filter((g) => g.owner_id === ownerId).sort((a, b) => a.weigh - b.weigh)
}

/**
 * Makes each `weigh` equal to the array index, from 0 up without gaps, on the stored records
 * themselves. `groupsOf` sorts by that value, so this is how an order is saved.
 */
function renumber(groups: readonly ContactGroup[]): void {
  groups.forEach((g, i) => (g.weigh = i))
}

/** The name's message when it cannot be used, else null. */
function nameProblem(data: ContactsData, ownerId: number, name: string, exceptId = 0): string | null {
  if (!name) return '请输入分组名称'
  if (textLength(name) > NAME_MAX) return `分组名称不能超过${NAME_MAX}个字`
  // A rename passes its own group's id as `exceptId`, so saving an unchanged name is no duplicate.
  // Only the same user's groups are compared, and the match is exact: "Work" and "work" can both
  // exist.
  if (groupsOf(data, ownerId).some((g) => g.id !== exceptId && g.friends_group_name === name)) return '该分组已存在'
  return null
}

export const groups: Resource = (app) => {
  op(app, 'user_friends/friends_group_list', ['POST'], ({ user: me, state }) => {
    const data = contactsData(state)
    return ok({
      list: groupsOf(data, me.id).map((g) => ({ id: g.id, friends_group_name: g.friends_group_name, order_by: g.order_by })),
    })
  })

  op(app, 'user_friends/friends_group_create', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const name = textParam(params, 'friends_group_name').trim()
    const problem = nameProblem(data, me.id, name)
    if (problem) return fail(problem)
    // The count serves as the limit check and as the new `weigh`. With groups at 0, 1 and 2, the
    // new one gets 3 and lists last.
    const mine = groupsOf(data, me.id)
    if (mine.length >= GROUPS_MAX) return fail('分组数量已达上限')
    const group: ContactGroup = { id: data.nextId.group++, owner_id: me.id, friends_group_name: name, order_by: 2, weigh: mine.length }
    data.groups.push(group)
    return ok({ id: group.id }, '添加成功')
  })

  op(app, 'user_friends/friends_group_edit', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const id = idParam(params, 'id')
    const group = id === null ? undefined : groupOf(data, me.id, id)
    if (!group) return fail('分组不存在')
    const name = textParam(params, 'friends_group_name').trim()
    const problem = nameProblem(data, me.id, name, group.id)
    if (problem) return fail(problem)
    group.friends_group_name = name
    return ok(null, '修改成功')
  })

  // The group's contacts stay, without a group.
  op(app, 'user_friends/friends_group_delete', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const id = idParam(params, 'id')
    const group = id === null ? undefined : groupOf(data, me.id, id)
    if (!group) return fail('分组不存在')
    data.groups = data.groups.filter((g) => g !== group)
    // Own contacts and links both carry a `group_id`, so both lists are walked. 0 means no group;
    // without this step they would keep pointing at a deleted id.
    for (const side of [...data.friends, ...data.links]) {
      if (side.owner_id === me.id && side.group_id === group.id) side.group_id = 0
    }
    // Closes the gap in the order. Deleting the middle of 0, 1, 2 leaves 0 and 2; without
    // renumbering, the next create would take 2 as well and tie.
    renumber(groupsOf(data, me.id))
    return ok(null, '删除成功')
  })

  /**
   * A drag: `ids` is the order the page showed, `oldIndex` and `newIndex` the moved group's
   * positions in it. The move is applied to that order, which must hold exactly the user's
   * groups; otherwise the page is out of date and nothing changes.
   */
  op(app, 'user_friends/friends_group_order1', ['POST'], ({ params, user: me, state }) => {
    const data = contactsData(state)
    const mine = groupsOf(data, me.id)
    const ids = textParam(params, 'ids').split(',').map((s) => s.trim())
    const byId = new Map(mine.map((g) => [String(g.id), g]))
    const shown = ids.map((id) => byId.get(id))
    // Equal length, no repeats and no unknown id together prove that `ids` is a reordering of the
    // user's groups. For groups 1, 2, 3, the text "1,1,2" has the right length but fails on the
    // repeat. An empty text splits into one empty id, so it fails too.
    if (ids.length !== mine.length || new Set(ids).size !== ids.length || shown.some((g) => !g)) {
      return fail('分组已变化，请刷新后重试')
    }
    const position = (key: string) => {
      const text = textParam(params, key).trim()
      // Null marks a bad position because 0 is a valid one. The digits-only test keeps out signs,
      // fractions and empty text, which `Number` would turn into 0.
      return /^\d{1,6}$/.test(text) && Number(text) < ids.length ? Number(text) : null
    }
    const from = position('oldIndex')
    const to = position('newIndex')
    if (from === null || to === null) return fail('排序位置不正确')
    const order = shown as ContactGroup[]
    const [moved] = order.splice(from, 1)
    // The target index counts in the list after the removal. Moving A from 0 to 2 in A, B, C, D
    // gives B, C, D and then B, C, A, D, so A ends at index 2.
    order.splice(to, 0, moved)
    renumber(order)
    return ok(null, '排序成功')
  })
}
