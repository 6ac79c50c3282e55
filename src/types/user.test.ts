/*
 * Checks how untyped answer data becomes a user record, how a gender code becomes its display
 * text, and how a save body is built from the loaded record and the form's edits. The cases call
 * pure functions, so they share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { genderText, profileBody, readUserInfo } from './user'

describe('readUserInfo', () => {
  it.each([null, 'x', [1], undefined])('%j is no record', (data) => {
    expect(readUserInfo(data)).toBeNull()
  })
  it('keeps fields of the right type and drops the rest', () => {
    // The text '2' converts to the number 2, while 'old' converts to NaN, so `age` is left out
    // instead of getting a fallback value.
    const user = readUserInfo({ nickname: '林', gender: '2', age: 'old', avatar: null, order_by: 3, group: { friends_group_name: '家人' }, mark: 'm' })
    expect(user).toEqual({ nickname: '林', gender: 2, order_by: 3, group: { friends_group_name: '家人' }, mark: 'm' })
  })
})

describe('genderText', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    ['1', '男'],
    [0, '--'],
    [undefined, '--'],
    [3, '--'],
  ])('%j shows %s', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })
})

describe('profileBody', () => {
  it('sends the fields the form does not edit as loaded, mark included', () => {
    const edits = { nickname: 'n', avatar: '/a.png', birthday: '2000-01-02', gender: 1, bloodgroup: 'O', is_show_year: 2, is_show_birth: 1 } as const
    // The loaded nickname 'old' must lose to the edited 'n'; only the five fields outside the form
    // come from the record.
    const body = profileBody({ mark: '想去看海', hobby: '书', bio: 'b', occupation: 'o', native_place: 'p', nickname: 'old' }, edits)
    expect(body).toEqual({ ...edits, mark: '想去看海', hobby: '书', bio: 'b', occupation: 'o', native_place: 'p' })
    expect(profileBody({}, edits).mark).toBe('')
  })
})
