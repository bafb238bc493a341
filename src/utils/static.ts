// Addresses of the app's own pictures under src/static/.
const files = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg}', { eager: true, query: '?url', import: 'default' })

/** staticUrl('public/images/item-empty.png'); also accepts a leading "/static/" or "static/". */
export function staticUrl(path: string): string {
  const key = '../static/' + path.replace(/^\/?(static\/)?/, '')
  return files[key] ?? ''
}

export const EMPTY_LIST_IMAGE = 'public/images/item-empty.png'
export const LOADING_IMAGE = 'public/images/loading.gif'
