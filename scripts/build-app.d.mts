/**
 * Types the app build for TypeScript callers, who must await it.
 */
export function buildApp(o: { outDir: string; rootUrl: string; wsPort: string; webHost?: string; quiet?: boolean }): Promise<void>
