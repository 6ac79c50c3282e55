import { ref } from 'vue'
import { api } from '@/config/api'
import { parseQueryJson } from '@/platform/url'
import { readBirthLogs, type BirthLog } from '@/types/birthLog'
import { readUserInfo, type UserInfo } from '@/types/user'
import { isRecord } from '@/utils/narrow'

export type AlbumUserState = 'loading' | 'done' | 'error'

/** The album of records handed over in the query, each beside the signed-in user. */
export function useRecordAlbum() {
  const records = ref<BirthLog[]>([])
  const title = ref('')
  const user = ref<UserInfo | null>(null)
  const userState = ref<AlbumUserState>('loading')

  async function load(query: Record<string, string | undefined>): Promise<void> {
    records.value = readBirthLogs(parseQueryJson<unknown>(query.image, null)) ?? []
    title.value = records.value[0]?.group_time ?? ''
    try {
      const res = await api.getUserinfo({}, {})
      user.value = isRecord(res) ? readUserInfo(res.data) : null
      userState.value = user.value ? 'done' : 'error'
    } catch {
      // The records show without the user's picture and name.
      userState.value = 'error'
    }
  }

  return { records, title, user, userState, load }
}
