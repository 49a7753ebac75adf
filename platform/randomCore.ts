export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

/** Builds the random helpers over a source of secure random bytes. */
export function makeRandom(secureRandomBytes: (count: number) => Uint8Array) {
  return {
    secureRandomBytes,
    toHex,
    /** A random version-4 UUID in lower case. */
    randomUuid(): string {
      const bytes = secureRandomBytes(16);
      bytes[6] = (bytes[6] & 0x0f) | 0x40;
      bytes[8] = (bytes[8] & 0x3f) | 0x80;
      const hex = toHex(bytes);
      return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
    },
    /** `digits` random lower-case hexadecimal digits (ids made on the device). */
    randomHexId(digits = 24): string {
      return toHex(secureRandomBytes(Math.ceil(digits / 2))).slice(0, digits);
    },
  };
}
