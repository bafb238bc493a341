// Writing text to the system clipboard.

/** Writes the text; resolves true when the clipboard took it. */
export type ClipboardWriter = (text: string) => Promise<boolean>

async function browserWriter(text: string): Promise<boolean> {
  const api = globalThis.navigator?.clipboard
  if (api?.writeText) {
    try {
      await api.writeText(text)
      return true
    } catch (e) {
      console.warn('[clipboard] refused', e)
    }
  }
  return copyBySelection(text)
}

/** Pages outside a secure context have no Clipboard API: copy through a selected field. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

let writer: ClipboardWriter = browserWriter

export function setClipboardWriter(w: ClipboardWriter | null): void {
  writer = w ?? browserWriter
}

/** Puts the text on the clipboard; never rejects. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    return await writer(text)
  } catch (e) {
    console.warn('[clipboard] failed', e)
    return false
  }
}
