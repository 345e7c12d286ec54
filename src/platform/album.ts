// Saving a picture to the phone's album. A browser has no album: the picture
// is downloaded as a PNG file instead (and the shown picture's own long-press
// menu can save it too).
export interface Album {
  /** Saves the picture at the address; rejects when it cannot. */
  saveImage(url: string): Promise<void>
}

export const browserAlbum: Album = {
  async saveImage(url) {
    if (!/^(?:blob:|data:image\/|https?:)/.test(url)) throw new Error('album: not a picture address')
    const link = document.createElement('a')
    link.href = url
    link.download = `poster-${Date.now()}.png`
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}
