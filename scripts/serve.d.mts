export function serveApp(root: string, options?: { port?: number; host?: string }): Promise<{ url: string; port: number; close: () => Promise<void> }>
