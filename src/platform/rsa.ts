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
    const out = enc.encrypt(text)
    return typeof out === 'string' && out !== '' ? out : null
  } catch {
    return null
  }
}
