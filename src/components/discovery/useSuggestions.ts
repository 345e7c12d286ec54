// Keyword suggestions drawn from the configuration's list when it has one
// (even an empty one), else from the built-in words after asking for the
// configuration again; drawn anew whenever the stored configuration changes.
import { ref, watch, type Ref } from 'vue'
import { $z } from '@/common/libs/z'
import { useStore } from '@/state'
import { BUILT_IN_KEYWORDS, configKeywords } from '@/common/models/search'

export function useSuggestions(count: number): Ref<string[]> {
  const { state } = useStore()
  const drawn = ref<string[]>([])
  // once per page: a configuration that comes back without keywords must not ask again
  let asked = false
  watch(
    () => state.vuex_config,
    (config) => {
      let source = configKeywords(config)
      if (source === null) {
        if (!asked) $z.tool?.baseConfig().catch(() => {})
        asked = true
        source = [...BUILT_IN_KEYWORDS]
      }
      drawn.value = $z.util.randomElement(source, count)
    },
    { immediate: true },
  )
  return drawn
}
