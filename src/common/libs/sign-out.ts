// What leaving the account empties on this device: the token, the member and
// the addresses, so the next member here never sees or orders to them.
import { useStore } from '@/state'

export function forgetMember(): void {
  const { setStore } = useStore()
  setStore('vuex_token', '')
  setStore('vuex_info', '')
  setStore('vuex_my_address', [])
  setStore('vuex_address', {})
}
