export interface HttpAnswer {
  status: number;
  /** The "Content-Type" header as sent, or null. */
  contentType: string | null;
  body: Uint8Array;
}

/** Sends a POST; `body` null sends none at all. Rejects when nothing could be exchanged. */
export type HttpPost = (url: string, body: string | null) => Promise<HttpAnswer>;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

interface FetchAnswer {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

type FetchLike = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body?: string; credentials: 'omit' },
) => Promise<FetchAnswer>;

/**
 * The one POST of the app over a fetch function: exactly one header of its own, no cookies, and
 * the answer's raw bytes, decoded later by the character set the answer names.
 */
export function postWith(fetchLike: FetchLike): HttpPost {
  return async (url, body) => {
    const response = await fetchLike(url, {
      method: 'POST',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      body: body ?? undefined,
      credentials: 'omit',
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  };
}
