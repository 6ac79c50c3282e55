/**
 * Greeting text messages (user_friends/*): the templates, one contact's saved schedule, and the
 * blessing texts of the text-message page.
 */
import { fail, ok } from '../envelope'
import { op, type Resource } from '../op'
import type { ContactsData, TemplateRecord } from '../seeds/contacts'
import { lunarMonthDays, parseSolar } from './birthdays'
import { contactIdOf, contactsData, displayName, findEntry, idParam, ownerSide, textLength, textParam } from './contactsView'
import { signedIn } from './friends'
import { nowMs } from '../clock'

/** How many blessing texts one answer carries. */
const BLESSING_PAGE = 5

function templateText(template: TemplateRecord, nickname: string): string {
  return template.body.replaceAll('{name}', nickname)
}

/**
 * A send date and time as the schedule page writes it. The page marks no calendar: a solar date
 * is zero-padded ("2026:05:06"), a lunar one is plain numbers ("2026:4:9"). So a date with a
 * one-digit month or day is lunar; one written with two digits for both is read as solar (a
 * lunar date from the 10th of the 10th month on cannot be told from a solar one).
 */
export function readSendTime(text: string): { calendar: 'solar' | 'lunar' } | null {
  const match = /^(\d{4}):(\d{1,2}):(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  const [, y, m, d, hh, mm, ss] = match
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return null
  if (m.length === 2 && d.length === 2) return parseSolar(`${y}-${m}-${d}`) ? { calendar: 'solar' } : null
  const [year, month, day] = [Number(y), Number(m), Number(d)]
  if (month < 1 || month > 12 || day < 1) return null
  // The ordinary month, or the leap month of that number, must have the day.
  return day <= Math.max(lunarMonthDays(year, month), lunarMonthDays(year, month, true)) ? { calendar: 'lunar' } : null
}

function contactName(data: ContactsData, ownerId: number, idText: string): string {
  const id = /^\d{1,12}$/.test(idText.trim()) ? Number(idText.trim()) : 0
  const entry = id > 0 ? findEntry(data, ownerId, id) : null
  return entry ? ownerSide(entry).nickname || displayName(entry) : ''
}

export const greetings: Resource = (app) => {
  // Templates in the backend's order, with the contact's name written in.
  op(app, 'user_friends/friendblessing', ['POST'], ({ params, user, state }) => {
    const me = signedIn(user)
    const data = contactsData(state)
    const nickname = textParam(params, 'nickname').trim() || contactName(data, me.id, textParam(params, 'id')) || '朋友'
    return ok(
      data.templates.map((t) => ({
        id: t.id,
        text: templateText(t, nickname),
        template: t.template,
        content: JSON.stringify({ name: nickname }),
      })),
    )
  })

  op(app, 'user_friends/sms_template_detail', ['POST'], ({ params, user, state }) => {
    const me = signedIn(user)
    const data = contactsData(state)
    const id = idParam(params, 'user_friends_type_id')
    const entry = id === null ? null : findEntry(data, me.id, id)
    if (!entry) return fail('好友不存在')
    const contactId = contactIdOf(entry)
    const schedule = data.schedules.find((s) => s.owner_id === me.id && s.contact_id === contactId)
    if (!schedule) return ok(null)
    return ok({
      id: schedule.id,
      set_time_date: schedule.set_time,
      sms_template_admin_id: schedule.template_id,
      content_text: schedule.content_text,
      template: schedule.template,
      content: schedule.content,
    })
  })

  // One schedule per contact: a new one replaces the old.
  op(app, 'user_friends/edit_sms_template', ['POST'], ({ params, user, state }) => {
    const me = signedIn(user)
    const data = contactsData(state)
    const templateId = idParam(params, 'id')
    const template = templateId === null ? undefined : data.templates.find((t) => t.id === templateId)
    if (!template) return fail('请选择祝福短信')
    const contactIdParam = idParam(params, 'user_friends_type_id')
    const entry = contactIdParam === null ? null : findEntry(data, me.id, contactIdParam)
    if (!entry) return fail('好友不存在')
    const setTime = textParam(params, 'set_time').trim()
    if (!setTime) return fail('请选择发送时间')
    if (!readSendTime(setTime)) return fail('发送时间不正确')
    const nickname = ownerSide(entry).nickname || displayName(entry)
    const contentText = textParam(params, 'content_text').trim() || templateText(template, nickname)
    if (textLength(contentText) > 500) return fail('短信内容过长')
    const clip = (text: string) => [...text].slice(0, 500).join('')

    const contactId = contactIdOf(entry)
    data.schedules = data.schedules.filter((s) => !(s.owner_id === me.id && s.contact_id === contactId))
    const schedule = {
      id: data.nextId.schedule++,
      owner_id: me.id,
      contact_id: contactId,
      template_id: template.id,
      template: clip(textParam(params, 'template')) || template.template,
      content: clip(textParam(params, 'content')),
      content_text: contentText,
      set_time: setTime,
      createtime: Math.floor(nowMs() / 1000),
    }
    data.schedules.push(schedule)
    return ok({ id: schedule.id }, '设置成功')
  })

  // Each call starts one text further on, so "下一条" always brings another blessing.
  op(app, 'user_friends/blessinglist', ['GET', 'POST'], ({ user, state }) => {
    const me = signedIn(user)
    const data = contactsData(state)
    const texts = data.blessingTexts
    if (texts.length === 0) return ok([])
    const start = (data.blessingCursor[me.id] ?? 0) % texts.length
    data.blessingCursor[me.id] = start + 1
    const list = []
    for (let i = 0; i < Math.min(BLESSING_PAGE, texts.length); i++) {
      const index = (start + i) % texts.length
      list.push({ id: index + 1, text: texts[index] })
    }
    return ok(list)
  })
}
