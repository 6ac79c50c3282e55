/** A greeting text-message template of the backend (one element of the `friendblessing` answer). */
export interface GreetingTemplate {
  id: number | string
  /** The text shown to the user; sent back as `content_text`. */
  text: string
  /** The backend's own values, passed back unchanged (as form fields, so as text). */
  template: string
  content: string
}

/**
 * A template chosen for one contact with its send date and time: the payload of "shengritx"
 * and the body of `edit_sms_template`.
 */
export interface GreetingSchedule {
  /** Send date, one blank, send time ("2025:05:06 08:00:00", or "2025:4:9 08:00:00" for a lunar day). */
  set_time: string
  /** The contact's id; empty while the contact is being added. */
  user_friends_type_id: string
  /** The chosen template's `id`. */
  id: number | string
  template: string
  content: string
  /** The chosen template's `text`. */
  content_text: string
}

/** The stored schedule of a contact (the `data` of `userfriends`), when it has one. */
export interface StoredSchedule {
  /** A date, one blank, a time, in the form the backend keeps. */
  set_time_date: string
  sms_template_admin_id: number | string
}

/** A backend value as the form field that carries it back; a record travels as its JSON text. */
function asFieldText(v: unknown): string {
  if (v == null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The templates of an answer's `data`; malformed elements are left out. */
export function readTemplates(data: unknown): GreetingTemplate[] {
  if (!Array.isArray(data)) return []
  const out: GreetingTemplate[] = []
  for (const item of data) {
    if (!item || typeof item !== 'object') continue
    const { id, text, template, content } = item as Record<string, unknown>
    if (!isId(id)) continue
    out.push({ id, text: typeof text === 'string' ? text : '', template: asFieldText(template), content: asFieldText(content) })
  }
  return out
}

/** The stored schedule of an answer's `data`, or null (none, or not readable). */
export function readStoredSchedule(data: unknown): StoredSchedule | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const { set_time_date, sms_template_admin_id } = data as Record<string, unknown>
  if (typeof set_time_date !== 'string') return null
  return { set_time_date, sms_template_admin_id: isId(sms_template_admin_id) ? sms_template_admin_id : '' }
}

/** Template ids compare as text: backends send them as numbers or as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b)
}

/** Whether a schedule names a template, so that the editor saves it. */
export function hasTemplate(schedule: GreetingSchedule | null | undefined): schedule is GreetingSchedule {
  return !!schedule && isId(schedule.id)
}
