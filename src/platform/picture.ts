// Fetching a picture before anything draws it, so that it is in the cache by
// the time its block appears.

export type PreloadPicture = (url: string) => void

export function createPicturePreload(make: (() => HTMLImageElement) | undefined = globalThis.Image ? () => new Image() : undefined): PreloadPicture {
  const asked = new Set<string>()
  return (url) => {
    if (!make || !/^https?:\/\//i.test(url) || asked.has(url)) return
    asked.add(url)
    const img = make()
    // the first screen's picture: ahead of what only scrolling shows
    img.fetchPriority = 'high'
    img.decoding = 'async'
    img.src = url
    // decoded ahead too, so the frame that first shows it can draw it
    void img.decode?.().catch(() => {})
  }
}

export const preloadPicture: PreloadPicture = createPicturePreload()
