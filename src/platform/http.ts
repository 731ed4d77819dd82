/**
 * The HTTP client of the web build: the browser's fetch, which stops at a redirect and hands it
 * back as an opaque answer. The phone uses `http.native.ts`.
 */
import { postWith, type HttpPost } from './httpTypes';

export type { HttpAnswer } from './httpTypes';

export const post: HttpPost = postWith((url, init) => fetch(url, { ...init, cache: 'no-store' }));
