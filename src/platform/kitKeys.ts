// Keys for the control kit's widgets. Its radios, checkboxes, switches, picker rows, rating stars
// and icon buttons carry a role and a tabindex but answer only to a click, and its tabs leave all
// but the active one out of the Tab order. Here Enter and Space tap such a widget, as they tap a
// button, the arrow keys move along a row of tabs, and up and down along a picker's wheel.

const KIT_WIDGET = '.van-radio, .van-checkbox, .van-switch, .van-picker-column__item, .van-rate__item, .van-icon[role="button"], .van-tab[role="tab"]'

function widgetOf(e: KeyboardEvent): HTMLElement | null {
  const t = e.target
  if (!(t instanceof HTMLElement) || t.matches('button, input, select, textarea, a[href]')) return null
  return t.matches(KIT_WIDGET) ? t : null
}

function moveAlongTabs(tab: HTMLElement, key: string): boolean {
  const list = tab.closest('[role="tablist"]')
  if (!list) return false
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((t) => !t.classList.contains('van-tab--disabled'))
  const at = tabs.indexOf(tab)
  if (at < 0) return false
  const next =
    key === 'ArrowRight' ? tabs[(at + 1) % tabs.length] : key === 'ArrowLeft' ? tabs[(at - 1 + tabs.length) % tabs.length] : key === 'Home' ? tabs[0] : key === 'End' ? tabs[tabs.length - 1] : null
  if (!next) return false
  next.click()
  next.focus()
  return true
}

function moveAlongWheel(row: HTMLElement, key: string): boolean {
  if (key !== 'ArrowDown' && key !== 'ArrowUp') return false
  let next = (key === 'ArrowDown' ? row.nextElementSibling : row.previousElementSibling) as HTMLElement | null
  while (next && next.classList.contains('van-picker-column__item--disabled')) {
    next = (key === 'ArrowDown' ? next.nextElementSibling : next.previousElementSibling) as HTMLElement | null
  }
  if (!next) return true
  next.click()
  next.focus({ preventScroll: true })
  return true
}

function onKeydown(e: KeyboardEvent): void {
  const w = widgetOf(e)
  if (!w || e.defaultPrevented) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) w.click()
  } else if (e.key === ' ') {
    e.preventDefault()
  } else if (w.getAttribute('role') === 'tab' && moveAlongTabs(w, e.key)) {
    e.preventDefault()
  } else if (w.classList.contains('van-picker-column__item') && moveAlongWheel(w, e.key)) {
    e.preventDefault()
  }
}

function onKeyup(e: KeyboardEvent): void {
  const w = widgetOf(e)
  if (!w || e.key !== ' ') return
  e.preventDefault()
  w.click()
}

let installed = 0

/** Installs the key handling on the document; returns the way to take it off again. */
export function installKitKeys(doc: Document = document): () => void {
  if (installed++ === 0) {
    doc.addEventListener('keydown', onKeydown)
    doc.addEventListener('keyup', onKeyup)
  }
  return () => {
    if (--installed === 0) {
      doc.removeEventListener('keydown', onKeydown)
      doc.removeEventListener('keyup', onKeyup)
    }
  }
}
