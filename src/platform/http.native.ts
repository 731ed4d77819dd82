/**
 * The HTTP client on the phone: Expo's native fetch, which hands back the raw bytes. Should it
 * follow a redirect despite being told not to, the answer says so and is not used.
 */
import { fetch } from 'expo/fetch';

import { postWith, type HttpPost } from './httpTypes';

export type { HttpAnswer } from './httpTypes';

export const post: HttpPost = postWith((url, init) => fetch(url, init));
