// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMeasure } from './measure'

describe('measuring elements', () => {
  // Resolves at once, so the retries cost no real time.
  const noWait = async () => {}

  it('tries again until the element is drawn', async () => {
    let reads = 0
    const measure = createMeasure({ active: () => true, wait: noWait })
    expect(await measure(() => (++reads < 3 ? null : 42))).toBe(42)
    expect(reads).toBe(3)
  })

  it('gives up after a bounded number of tries', async () => {
    let reads = 0
    const measure = createMeasure({ active: () => true, tries: 5, wait: noWait })
    expect(await measure(() => (reads++, null))).toBeNull()
    // tries counts the repeats after the first read, so 5 allows 6 reads.
    expect(reads).toBe(6)
  })

  it('stops as soon as the page is closed', async () => {
    let reads = 0
    let open = true
    const measure = createMeasure({ active: () => open, wait: noWait })
    const found = await measure(() => {
      // Closing during the second read is noticed before a third: the check for an open page
      // precedes each read.
      if (++reads === 2) open = false
      return null
    })
    expect(found).toBeNull()
    expect(reads).toBe(2)
  })
})
