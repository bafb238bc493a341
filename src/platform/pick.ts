// Picking pictures (camera or album) and files from the device.

/** A picked file. `path` is the local address the app shows it by until it is uploaded. */
export interface PickedFile {
  path: string
  name: string
  size: number
  file: Blob
}

export type PickSource = 'album' | 'camera'

export interface PickOptions {
  /** At most this many files (default 1). */
  count?: number
  /** Where pictures come from (default both; the browser's chooser decides). */
  sourceType?: PickSource[]
}

/** Picks files; resolves with none when the user cancels. */
export type Picker = (kind: 'image' | 'file', options: PickOptions) => Promise<PickedFile[]>

const picked = new Map<string, PickedFile>()

function keep(file: File): PickedFile {
  const path = URL.createObjectURL(file)
  const p: PickedFile = { path, name: file.name, size: file.size, file }
  picked.set(path, p)
  return p
}

/** The browser's chooser: an input of type file; its cancel event is a cancel. */
export const browserPicker: Picker = (kind, options) =>
  new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (kind === 'image') input.accept = 'image/*'
    if ((options.count ?? 1) > 1) input.multiple = true
    if (kind === 'image' && options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    let done = false
    const finish = (files: PickedFile[]) => {
      if (done) return
      done = true
      resolve(files)
    }
    // A choice may come long after the window has its focus back (a large file the phone copies
    // first): only the chooser's own cancel ends the pick without one.
    input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, options.count ?? 1).map(keep)))
    input.addEventListener('cancel', () => finish([]))
    input.click()
  })

let picker: Picker = browserPicker

export function setPicker(p: Picker | null): void {
  picker = p ?? browserPicker
}

export const chooseImage = (options: PickOptions = {}): Promise<PickedFile[]> => picker('image', options)
export const chooseFile = (options: PickOptions = {}): Promise<PickedFile[]> => picker('file', options)

/** The file behind a picked path, while the page is open. */
export const pickedFile = (path: string): PickedFile | undefined => picked.get(path)
