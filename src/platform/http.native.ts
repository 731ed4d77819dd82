/** The HTTP client on the phone: Expo's native fetch, which hands back the raw bytes. */
import { fetch } from 'expo/fetch';

import { postWith, type HttpPost } from './httpTypes';

export type { HttpAnswer } from './httpTypes';

export const post: HttpPost = postWith((url, init) => fetch(url, init));
