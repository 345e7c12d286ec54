// Reloading the signed-in member into `vuex_info`.
import { useStore } from '@/state'
import { $z } from './z'

/** Fetches the member and stores it; resolves whether it was stored. */
export async function reloadMember(): Promise<boolean> {
  const { setStore } = useStore()
  try {
    const reply = await $z.api.getInfo()
    if (!reply.info) return false
    setStore('vuex_info', reply.info)
    return true
  } catch {
    return false
  }
}
