// The scene page's load and show on top of the shared page engine: the
// record of its `id`, the form of its field blocks, and a validation of
// every registered row on each show. The values go nowhere; there is no
// submit step.
import { $z } from '@/common/libs/z'
import { onLoad, onShow } from '@/platform/shell'
import type { DiyBlock } from '@/common/models/diy'
import { useDiyPage } from './useDiyPage'
import { freeDefaultComponents, readPageId } from './free'
import { useSceneForm } from './form/useSceneForm'

/** The free page's grid and banner placeholders. */
const sceneDefaults = (): DiyBlock[] => freeDefaultComponents().filter((b) => b.key === 'grid' || b.key === 'banner')

export function useScenePage() {
  const page = useDiyPage('scene', { defaults: sceneDefaults })
  const form = useSceneForm()

  async function load(options: Record<string, string>): Promise<void> {
    form.clearFields()
    try {
      await $z.tool.baseConfig()
    } catch {
      return page.loadingEnd()
    }
    if (!page.alive()) return
    const id = readPageId(options.id)
    if (id !== undefined) {
      const item = await page.fetchRecord({ id })
      if (!page.alive()) return
      // the fields' values and rules come from every block, a dropped one too
      const parsed = item && page.applyRecord(item)
      if (parsed) {
        form.take(parsed.components)
        page.loadingEnd()
      } else {
        page.components.value = []
      }
    }
    page.loadingEnd()
  }

  onLoad((options) => void load(options))
  onShow(() => void form.validate())

  return { page, form }
}
