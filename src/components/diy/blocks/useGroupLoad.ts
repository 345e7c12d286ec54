// The group blocks' loading: once when created and, where the block follows
// the page's position, at each change of it. One request at a time; a change
// that comes during a request loads again once it is over.
import { inject, nextTick, onMounted, ref, watch } from 'vue'
import type { LocationRecord } from '@/common/models/location'
import { FILLED } from '@/components/diy/late-fills'

export interface GroupLoadOptions {
  /** the request for the current settings and position; null asks nothing */
  request: () => (() => Promise<void>) | null
  location: () => LocationRecord | undefined
  /** whether a new position loads again */
  follows: () => boolean
}

export function useGroupLoad(options: GroupLoadOptions) {
  const loading = ref(false)
  let again = false
  // the page below waits for the first fill
  const filled = inject(FILLED, () => {})

  async function load(): Promise<void> {
    if (loading.value) return
    const run = options.request()
    if (!run) return filled()
    loading.value = true
    try {
      await run()
    } finally {
      loading.value = false
      // once drawn: a row whose cards still join holds the list itself
      void nextTick(filled)
    }
    if (again) {
      again = false
      void load()
    }
  }

  onMounted(load)
  watch(
    () => {
      const l = options.location()
      return [l, l?.latitude, l?.longitude, l?.status]
    },
    () => {
      if (!options.follows()) return
      if (loading.value) again = true
      else void load()
    },
  )
  return { loading, load }
}
