import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/**
 * The SHA-256 digest of `bytes` as 64 lower-case hexadecimal characters, by
 * the platform's own implementation: a digest in JavaScript would hold the
 * JS thread for seconds over a few megabytes on an engine with no JIT.
 */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digested = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  return Array.from(digested, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
