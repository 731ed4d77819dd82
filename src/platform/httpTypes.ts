import { TIME_LIMIT_MS, withinTimeLimit } from './timeLimit';

export interface HttpAnswer {
  status: number;
  /** The "Content-Type" header as sent, or null. */
  contentType: string | null;
  /** The body's bytes; empty where the body is kept as `blob`. */
  body: Uint8Array;
  /** A long body kept unread, where the call asked for that (`keepLong`) and the client can. */
  blob?: Blob;
}

export interface PostOptions {
  /**
   * A body of at least this many bytes, by its "Content-Length", is kept as a blob: a browser
   * gathers it without copying it through the page's own thread, and it can be handed on whole
   * to be read elsewhere.
   */
  keepLong?: number;
}

/**
 * Sends a POST; `body` null sends none at all. Rejects when nothing could be exchanged, also when
 * the answer has not fully arrived within the time limit.
 */
export type HttpPost = (
  url: string,
  body: string | null,
  options?: PostOptions,
) => Promise<HttpAnswer>;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** The status a redirect counts as, whether the platform stopped at it or followed it. */
export const REDIRECT_STATUS = 302;

export interface FetchAnswer {
  status: number;
  /** "opaqueredirect" for a redirect that a browser did not follow. */
  type?: string;
  /** Set by a client that followed a redirect on its own. */
  redirected?: boolean;
  /** The address the answer finally came from. */
  url?: string;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as a blob, where the client can give one. */
  blob?(): Promise<Blob>;
}

export interface FetchInit {
  method: 'POST';
  headers: Record<string, string>;
  body?: string;
  credentials: 'omit';
  redirect: 'manual';
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchAnswer>;

function sameAddress(answered: string, asked: string): boolean {
  try {
    return new URL(answered).href === new URL(asked).href;
  } catch {
    return answered === asked;
  }
}

/**
 * Only the endpoint itself may answer: a redirect would carry the body elsewhere (or drop it as a
 * GET), so its answer is never used.
 */
export function statusOf(response: FetchAnswer, url: string): number {
  if (response.type === 'opaqueredirect' || response.redirected === true) return REDIRECT_STATUS;
  if (response.url && !sameAddress(response.url, url)) return REDIRECT_STATUS;
  return response.status;
}

/**
 * The one POST of the app over a fetch function: exactly one header of its own, no cookies, no
 * redirects, the time limit over the whole exchange, and the answer's raw bytes, decoded later by
 * the character set the answer names.
 */
export function postWith(fetchLike: FetchLike, limitMs: number = TIME_LIMIT_MS): HttpPost {
  return (url, body, options = {}) =>
    withinTimeLimit(async (signal) => {
      const response = await fetchLike(url, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: body ?? undefined,
        credentials: 'omit',
        redirect: 'manual',
        signal,
      });
      const status = statusOf(response, url);
      const contentType = response.headers.get('content-type');
      const length = Number(response.headers.get('content-length') ?? Number.NaN);
      if (options.keepLong !== undefined && length >= options.keepLong && response.blob) {
        return { status, contentType, body: new Uint8Array(0), blob: await response.blob() };
      }
      return { status, contentType, body: new Uint8Array(await response.arrayBuffer()) };
    }, limitMs);
}
