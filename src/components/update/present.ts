// Mounts the update modal the first time an update is offered; later offers
// reuse it, since it renders the one update state.
import { createApp, type App } from 'vue'
import type { UpdateFlow, UpdateState } from '@/common/libs/update'
import UpdateModal from './UpdateModal.vue'

let mounted: { app: App; host: HTMLElement } | undefined

export function presentUpdateModal(state: UpdateState, actions: Pick<UpdateFlow, 'updateConfirm' | 'cancel' | 'close'>): void {
  if (mounted || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.className = 'zo-update-host'
  document.body.appendChild(host)
  const app = createApp(UpdateModal, { state, actions })
  app.mount(host)
  mounted = { app, host }
}

/** Takes the modal away again (tests). */
export function unmountUpdateModal(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.host.remove()
  mounted = undefined
}
