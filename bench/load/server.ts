/**
 * A server of the portal figures, in a process of its own so that the load does not share its
 * thread: the demo portal with a leave history of a given length, or the bare floor server that
 * answers every request with the same bytes the portal sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startPortal } from '../../devportal/main';
import { setLeaveHistory } from '../leaveHistory';

export type ServerOrder =
  { kind: 'portal'; count: number } | { kind: 'bare'; body: string; contentType: string };

function bare(body: Buffer, contentType: string): Promise<string> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': body.length });
      res.end(body);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    });
  });
}

async function serve(order: ServerOrder): Promise<string> {
  if (order.kind === 'bare') return bare(Buffer.from(order.body, 'base64'), order.contentType);
  const portal = await startPortal({ port: 0, dbPath: ':memory:', quiet: true });
  setLeaveHistory(portal.db, order.count, new Date());
  return portal.url;
}

process.once('message', (order: ServerOrder) => {
  serve(order).then(
    (url) => process.send!({ url }),
    (error: unknown) => process.send!({ error: String(error) }),
  );
});
