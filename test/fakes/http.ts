/**
 * The HTTP client in tests: the app's own POST over a fetch made of Node's http client, against
 * real servers on 127.0.0.1. (The jest environment of React Native replaces `fetch` with a
 * stand-in.)
 */
import http from 'node:http';

import { postWith } from '../../src/platform/httpTypes';

export const post = postWith(
  (url, init) =>
    new Promise((resolve, reject) => {
      const request = http.request(
        url,
        {
          method: init.method,
          headers: {
            ...init.headers,
            ...(init.body === undefined ? {} : { 'Content-Length': Buffer.byteLength(init.body) }),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const bytes = Buffer.concat(chunks);
            resolve({
              status: response.statusCode ?? 0,
              headers: {
                get: (name: string) => {
                  const value = response.headers[name.toLowerCase()];
                  return Array.isArray(value) ? value.join(', ') : (value ?? null);
                },
              },
              arrayBuffer: async () =>
                bytes.buffer.slice(
                  bytes.byteOffset,
                  bytes.byteOffset + bytes.byteLength,
                ) as ArrayBuffer,
            });
          });
        },
      );
      request.on('error', reject);
      request.end(init.body);
    }),
);
