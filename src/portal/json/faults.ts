/** What the readers refuse, and how they say so. */
import { DecodingFailure } from '../decode';

/** The deepest nesting of lists and objects that is read. */
export const MAX_DEPTH = 512;

export function tooDeep(): DecodingFailure {
  return new DecodingFailure(
    `The answer is nested too deeply (more than ${MAX_DEPTH} levels of lists and objects)`,
  );
}

export function notJson(detail: string): DecodingFailure {
  return new DecodingFailure(`The answer is not valid JSON: ${detail}`);
}

export function unexpected(text: string, at: number): DecodingFailure {
  if (at >= text.length) return notJson('it ends too early');
  const code = text.charCodeAt(at);
  // A space or an invisible character would vanish inside quotes: such a one is named by number.
  const shown =
    code > 0x20 && code < 0x7f
      ? `"${text.charAt(at)}"`
      : `character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return notJson(`unexpected ${shown} at position ${at}`);
}
