// Runtime permissions (photo album, storage) and the app's page in the system settings.

/** 1 granted; null no answer (taken as granted); anything else refused. */
export type PermissionAnswer = number | null

export type PermissionAsker = (name: string) => Promise<PermissionAnswer>

// A browser asks for file access itself when the user picks a file: no answer here.
const browserAsker: PermissionAsker = async () => null

let asker: PermissionAsker = browserAsker
let settingsOpener: () => void = () => console.info('[permission] a browser has no system settings page of the app')

export function setPermissionAsker(a: PermissionAsker | null, openSettings?: (() => void) | null): void {
  asker = a ?? browserAsker
  settingsOpener = openSettings ?? (() => console.info('[permission] a browser has no system settings page of the app'))
}

export const requestPermission = (name: string): Promise<PermissionAnswer> => asker(name)

export const openAppSettings = (): void => settingsOpener()

/** Whether an answer lets the app go on: 1, or no answer. */
export const granted = (a: PermissionAnswer): boolean => a === null || a === 1
