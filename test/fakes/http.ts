/**
 * The HTTP client in tests: Node's own, against real servers on 127.0.0.1. The jest environment
 * of React Native replaces `fetch` with a stand-in, so the app's fetch variants are not used here.
 */
import http from 'node:http';

import type { HttpAnswer, HttpPost } from '../../src/platform/httpTypes';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export const post: HttpPost = (url, body) =>
  new Promise<HttpAnswer>((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': JSON_CONTENT_TYPE,
          ...(body === null ? {} : { 'Content-Length': Buffer.byteLength(body) }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: response.headers['content-type'] ?? null,
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body ?? undefined);
  });
