/**
 * UTF-8 bytes as text, every bad byte replaced by U+FFFD: the platform's decoder, in one call.
 */
export function decodeUtf8Replacing(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
