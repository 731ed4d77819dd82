/**
 * The HTTP client: one POST with a JSON text body and exactly one header of the app's own.
 * This variant serves the web build (and Node); the phone uses `http.native.ts`.
 */
import type { HttpAnswer, HttpPost } from './httpTypes';

export type { HttpAnswer } from './httpTypes';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export const post: HttpPost = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: body ?? undefined,
    credentials: 'omit',
    cache: 'no-store',
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  } satisfies HttpAnswer;
};
