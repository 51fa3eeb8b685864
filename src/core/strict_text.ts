import { FormatError } from '@/core/format_error';

// TextDecoder with `fatal` and atob are not reliable on every platform the app
// runs on, so tokens are decoded by these small strict readers.

const BASE64URL_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * Decodes base64url text, adding the "=" padding its length lacks. Anything
 * else than the base64url alphabet and correct padding is a format error.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/=+$/, '');
  const padding = text.length - unpadded.length;
  if (unpadded.length % 4 === 1 || padding > 2 || (padding > 0 && text.length % 4 !== 0)) {
    throw new FormatError('Invalid base64url text');
  }
  const bytes = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of unpadded) {
    const digit = BASE64URL_DIGITS.indexOf(char);
    if (digit < 0) throw new FormatError('Invalid base64url text');
    buffer = ((buffer << 6) | digit) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  // Leftover bits must be zero, or two texts would decode to the same bytes.
  if ((buffer & ((1 << bits) - 1)) !== 0) throw new FormatError('Invalid base64url text');
  return bytes;
}

/** Decodes UTF-8, refusing overlong forms, surrogates and truncated sequences. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    let length: number;
    let codePoint: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      [length, codePoint, min] = [2, first & 0x1f, 0x80];
    } else if (first >= 0xe0 && first <= 0xef) {
      [length, codePoint, min] = [3, first & 0x0f, 0x800];
    } else if (first >= 0xf0 && first <= 0xf4) {
      [length, codePoint, min] = [4, first & 0x07, 0x10000];
    } else {
      throw new FormatError('Invalid UTF-8 text');
    }
    if (i + length > bytes.length) throw new FormatError('Invalid UTF-8 text');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new FormatError('Invalid UTF-8 text');
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new FormatError('Invalid UTF-8 text');
    }
    text += String.fromCodePoint(codePoint);
    i += length;
  }
  return text;
}

/** The number of bytes a text takes in UTF-8 (a lone surrogate as its 3-byte replacement). */
export function utf8ByteLength(text: string): number {
  let length = 0;
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    length += codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
  }
  return length;
}
