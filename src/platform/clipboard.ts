import { Clipboard } from '@capacitor/clipboard'

// Copies a text: the phone's clipboard through the plugin (which uses the browser's clipboard in a
// browser); where that is refused, as in a page without clipboard permission, the old selection copy.
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
    return true
  } catch {
    return selectionCopy(text)
  }
}

function selectionCopy(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
