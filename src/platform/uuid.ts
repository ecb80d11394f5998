import * as Crypto from 'expo-crypto';

/**
 * A random UUID, version 4. Browsers offer `randomUUID` only on secure pages (https or
 * localhost); elsewhere the id is built from random bytes, which every page has.
 */
export function uuidV4(): string {
  try {
    return Crypto.randomUUID();
  } catch {
    return uuidFromBytes(Crypto.getRandomBytes(16));
  }
}

export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
