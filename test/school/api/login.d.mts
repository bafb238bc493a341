// Lets TypeScript tests use the stub school's RSA key.
export const SESSION_COOKIE: string;
export const PUBLIC_KEY: string;
/** The text of a Base64 PKCS#1 v1.5 cipher text made with PUBLIC_KEY, or null. */
export function decryptPassword(cipher: unknown): string | null;
export function register(api: import('../types.js').Api): void;
