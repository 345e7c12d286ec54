// Set once the update check's code has loaded, so the app's root mounts the
// modal only then and the updater stays out of the first load.
import { shallowRef } from 'vue'

export const updateOpened = shallowRef(false)
