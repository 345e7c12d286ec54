// Mounts the map picker above the app until the user confirms or cancels.
import { createApp } from 'vue'
import MapChooser from './MapChooser.vue'
import type { ChosenPoint, GeoPoint } from './types'

export function openChooser(start: GeoPoint): Promise<ChosenPoint | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(MapChooser, {
      start,
      onDone(point: ChosenPoint | null) {
        app.unmount()
        host.remove()
        resolve(point)
      },
    })
    app.mount(host)
  })
}
