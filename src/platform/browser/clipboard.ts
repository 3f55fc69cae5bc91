import { UnsupportedCapability, type Clipboard } from '../types'

/** Copy through a hidden text area: the Clipboard API is missing outside secure contexts. */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.append(area)
  area.select()
  try {
    return document.execCommand('copy')
  } finally {
    area.remove()
  }
}

export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // permission refused: try the selection route below
      }
    }
    if (!copyWithSelection(text)) throw new UnsupportedCapability('当前浏览器不支持复制')
  }

  async getText(): Promise<string> {
    if (!navigator.clipboard?.readText) throw new UnsupportedCapability('当前浏览器不支持读取剪贴板')
    return navigator.clipboard.readText()
  }
}
