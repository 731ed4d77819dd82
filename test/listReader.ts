/**
 * The web build's reader of long lists, in process: the worker's own message handler on the far
 * end of a channel, the page's client on the near one. A file that opens channels closes them
 * after each test with `afterEach(closeReaderChannels)`.
 */
import { waitFor } from '@testing-library/react-native';

import { ListClient, setListReader } from '../src/portal/listClient';
import { serveListReading, type Port } from '../src/portal/listReading';

const ports: MessagePort[] = [];

/** Takes the page's reader away and closes every channel opened. */
export function closeReaderChannels(): void {
  setListReader(null);
  for (const port of ports.splice(0)) port.close();
}

/** A channel of its own, whose far end is served by the worker's handler (or by nobody). */
export function readerChannel(served = true): { near: Port; far: Port } {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  if (served) serveListReading(port2 as unknown as Port);
  return { near: port1 as unknown as Port, far: port2 as unknown as Port };
}

/** `port`, with every message sent through it also told to `heard`. */
export function recording(port: Port, heard: (message: unknown) => void): Port {
  return {
    postMessage: (message, transfer) => {
      heard(message);
      port.postMessage(message, transfer);
    },
    set onmessage(handler) {
      port.onmessage = handler;
    },
    get onmessage() {
      return port.onmessage;
    },
  };
}

/** Makes `client` the page's reader, once it has heard from the far end. */
export async function installReader(client: ListClient): Promise<ListClient> {
  setListReader(client);
  await waitFor(() => expect(client.usable).toBe(true));
  return client;
}

/** A leave request as the portal sends it, told apart by its reason. */
export const leaveRequest = (reason: string, fields: object = {}) => ({
  ReqDate: '2024-02-18',
  LeaveDays: 1.5,
  Leave_Type: 'PL',
  From_Date: '2024-03-02',
  To_Date: '2024-03-03',
  Reason: reason,
  Approval: 0,
  ...fields,
});

/** The leave list's answer of `entries`. */
export const leaveAnswer = (entries: readonly object[]) => ({
  body: { rescode: 0, resmsg: 'Leave requests loaded', Get_LeaveList: entries },
});
