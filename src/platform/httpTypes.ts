export interface HttpAnswer {
  status: number;
  /** The "Content-Type" header as sent, or null. */
  contentType: string | null;
  body: Uint8Array;
}

/** Sends a POST; `body` null sends none at all. Rejects when nothing could be exchanged. */
export type HttpPost = (url: string, body: string | null) => Promise<HttpAnswer>;
