// RSA encryption with a school's public key: PKCS#1 v1.5, Base64 cipher text.
// The encryptor is loaded on first use, so the login screen's first chunk stays small.

/**
 * The text encrypted with the public key (PEM text, with or without its header lines),
 * or null when the key cannot be read or the text does not fit the key.
 */
export async function rsaEncrypt(publicKey: unknown, text: string): Promise<string | null> {
  // An empty key would make the encryptor invent a key pair of its own.
  if (typeof publicKey !== 'string' || publicKey.trim() === '') return null
  try {
    const { JSEncrypt } = await import('jsencrypt')
    const enc = new JSEncrypt()
    enc.setPublicKey(publicKey)
    // The encryptor measures the text in UTF-16 units but pads its UTF-8 bytes, and would cut
    // a text that is short enough in units but too long in bytes.
    const n = (enc.getKey() as unknown as { n?: { bitLength?: () => number } }).n
    const room = typeof n?.bitLength === 'function' ? ((n.bitLength() + 7) >> 3) - 11 : 0
    if (encodedLength(text) > room) return null
    const out = enc.encrypt(text)
    return typeof out === 'string' && out !== '' ? out : null
  } catch {
    return null
  }
}

/** Fetches the encryptor ahead of its first use; a failure is left to that use. */
export function prefetchEncryptor(): void {
  void import('jsencrypt').catch(() => undefined)
}

/** The bytes the encryptor writes for a text: 1, 2 or 3 per UTF-16 unit. */
function encodedLength(text: string): number {
  let bytes = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    bytes += c < 128 ? 1 : c < 2048 ? 2 : 3
  }
  return bytes
}
