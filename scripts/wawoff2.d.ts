declare module 'wawoff2' {
  /** TrueType or OpenType bytes to WOFF2 bytes. */
  export function compress(font: Uint8Array): Promise<Uint8Array>;
  export function decompress(font: Uint8Array): Promise<Uint8Array>;
}
