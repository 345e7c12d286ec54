// The store holds '' for a configuration or member that is still to be asked
// for; readers take these instead of narrowing it each time.
import type { AppConfig } from '@/common/models/config'
import type { MemberInfo } from '@/common/models/member'
import type { DeepReadonly } from 'vue'
import type { StoreState } from './keys'

type Held = DeepReadonly<Pick<StoreState, 'vuex_config' | 'vuex_info'>>

/** The stored configuration, undefined while there is none. */
export function selectConfig(state: Held): DeepReadonly<AppConfig> | undefined {
  const config = state.vuex_config
  return config && typeof config === 'object' ? config : undefined
}

/** The stored member, undefined while it is to be asked for. */
export function selectMember(state: Held): DeepReadonly<MemberInfo> | undefined {
  const info = state.vuex_info
  return info && typeof info === 'object' ? info : undefined
}
