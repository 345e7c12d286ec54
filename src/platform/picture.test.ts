/*
 * Checks which picture addresses are fetched ahead of time and that a repeat is not fetched again.
 * The image factory is replaced by one that records plain objects, so the length of the list is
 * the number of images created.
 */
import { describe, expect, it } from 'vitest'
import { createPicturePreload } from './picture'

describe('picture preload', () => {
  function setup() {
    const made: Array<{ src: string; fetchPriority: string }> = []
    const preload = createPicturePreload(() => {
      // Priority starts as "auto", so the "high" expected later must have been set by the
      // preloader.
      const img = { src: '', fetchPriority: 'auto', decoding: 'auto' }
      made.push(img)
      return img as unknown as HTMLImageElement
    })
    return { preload, made }
  }

  it('fetches an address once, ahead of other pictures', () => {
    const { preload, made } = setup()
    preload('https://s.test/banners/1.png')
    preload('https://s.test/banners/1.png')
    expect(made).toEqual([expect.objectContaining({ src: 'https://s.test/banners/1.png', fetchPriority: 'high' })])
  })

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '/storage/a.png'])('fetches nothing for %j', (url) => {
    const { preload, made } = setup()
    preload(url)
    expect(made).toEqual([])
  })
})
