/**
 * UTF-8 bytes as text in a browser, every bad byte replaced by U+FFFD. A long answer is decoded
 * in pieces of 64 KB by one streaming decoder, which keeps a character cut between two pieces
 * whole and drops a byte order mark only at the start. Chromium decodes a long text whole much
 * more slowly, and the text it then gives is slower to parse: for a 1.8 MB answer with a
 * character outside ASCII in every record, decoding took four times as long, decoding and
 * parsing twice as long; for one all in ASCII, the two took a third longer.
 */
const PIECE = 64 * 1024;

export function decodeUtf8Replacing(bytes: Uint8Array): string {
  const decoder = new TextDecoder('utf-8');
  if (bytes.length <= PIECE) return decoder.decode(bytes);
  let text = '';
  for (let start = 0; start < bytes.length; start += PIECE) {
    text += decoder.decode(bytes.subarray(start, start + PIECE), { stream: true });
  }
  return text + decoder.decode();
}
