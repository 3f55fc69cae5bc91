import type { Album } from '../types'

function saveAs(href: string, name: string): void {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
}

/** A browser has no photo album: both save the file as a download, which the phone keeps in its files. */
export class BrowserAlbum implements Album {
  async saveImage(url: string): Promise<void> {
    const { path } = await this.download(url)
    saveAs(path, url.split('/').pop()?.split('?')[0] || 'image.png')
  }

  async download(url: string): Promise<{ path: string }> {
    const answer = await fetch(url)
    if (!answer.ok) throw new Error(`downloadFile:fail ${answer.status}`)
    return { path: URL.createObjectURL(await answer.blob()) }
  }
}
