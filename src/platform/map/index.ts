// The map views of the phone platform. In a browser they are drawn with
// Leaflet, which loads with the first map shown (never with the first page).
import { DEFAULT_CENTER, usablePoint, type MapService } from './types'

export * from './types'

export const browserMap: MapService = {
  async chooseLocation(start) {
    const { openChooser } = await import('./chooser')
    return openChooser(usablePoint(start) ? start : DEFAULT_CENTER)
  },
}
