/** The HTTP client on the phone: Expo's native fetch, which hands back the raw bytes. */
import { fetch } from 'expo/fetch';

import type { HttpAnswer, HttpPost } from './httpTypes';

export type { HttpAnswer } from './httpTypes';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export const post: HttpPost = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': JSON_CONTENT_TYPE },
    body: body ?? undefined,
    credentials: 'omit',
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  } satisfies HttpAnswer;
};
