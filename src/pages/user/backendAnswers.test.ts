// @vitest-environment node
// The mine tab's pages read what the demo backend really answers: every field comes through
// the readers with its type, so a renamed or retyped field fails here rather than on a phone.
import { describe, expect, it, vi } from 'vitest'
import { SEEDED_TOKEN, testClient } from '../../../demo-backend/resources/testClient'
import { readUserInfo } from '@/types/user'
import { readNotice } from '@/pagesB/user/news/useNotices'
import { listOf } from '@/utils/narrow'
import { readBadges, readInviteWelfare, readQrcodeUrl } from './mineRules'

// Vitest hoists this above the imports, so a page module that loads the request layer gets an
// empty `api`; the answers below come through `testClient` instead.
vi.mock('@/config/api', () => ({ api: {} }))

describe('answers of the demo backend as the pages read them', () => {
  it('user_info: no field is dropped by the reader', async () => {
    const { json } = await testClient().form('user/user_info', {}, SEEDED_TOKEN)
    const data = json.data as Record<string, unknown>
    const read = readUserInfo(data)
    expect(read).not.toBeNull()
    // Both key lists are sorted, so order is ignored, while a field dropped or added by the reader
    // fails.
    expect(Object.keys(read ?? {}).sort()).toEqual(Object.keys(data).sort())
    // Equal keys say nothing about types; the birthday pattern checks the digit layout only, not
    // that the date exists.
    expect(read).toMatchObject({ birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), gender: expect.any(Number), is_show_year: expect.any(Number) })
  })

  it('personal_center, getActivity and invitationQrcode fill the badges and popups', async () => {
    const c = testClient()
    const badges = readBadges((await c.form('user/personal_center', {}, SEEDED_TOKEN)).json.data)
    expect(badges).toHaveLength(5)
    // Five zeros would satisfy the length check alone, so one badge must be above zero.
    expect(badges?.some((n) => n > 0)).toBe(true)
    const welfare = readInviteWelfare((await c.json('short/getActivity', {}, SEEDED_TOKEN)).json.data)
    expect(welfare?.active_name).not.toBe('')
    // This also fails when `welfare` is null, because undefined is not a Number.
    expect(welfare?.sy_num).toEqual(expect.any(Number))
    expect(readQrcodeUrl((await c.get('user/invitationQrcode', {}, SEEDED_TOKEN)).json.data)).toMatch(/\.png$/)
  })

  it('notice_main/list: every row is read, with its read mark', async () => {
    const { json } = await testClient().form('notice_main/list', { page: '1', limit: '60' }, SEEDED_TOKEN)
    const raw = (json.data as { list: unknown[] }).list
    const rows = listOf(json.data, readNotice) ?? []
    // Compared with the raw list of the same answer, so a row lost in reading shows up.
    expect(rows).toHaveLength(raw.length)
    // Needing both marks rules out a constant `is_read`, and an empty list, on which `every` below
    // would pass.
    expect(rows.some((n) => n.is_read)).toBe(true)
    expect(rows.some((n) => !n.is_read)).toBe(true)
    expect(rows.every((n) => n.title && n.text && n.create_time)).toBe(true)
  })
})
