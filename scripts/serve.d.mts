/**
 * Types a folder's HTTP server and the two header choices its answers rest on.
 */
export function serveApp(root: string, options?: { port?: number; host?: string }): Promise<{ url: string; port: number; close: () => Promise<void> }>
export function chooseEncoding(header: string | undefined): 'br' | 'gzip' | null
export function cacheControl(file: string): string
