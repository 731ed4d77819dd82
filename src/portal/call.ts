/**
 * One exchange with the portal: build the body, POST it, decode and read the answer. It knows
 * nothing of screens; what the user sees is applied by `feedback`.
 */
import { currentSession, deviceAddress, getBaseMyprofile } from '../globals';
import { post, type HttpAnswer } from '../platform/http';
import { endpointUrl } from '../settings';
import { failureText, readAnswer, type CallOptions, type Outcome } from './answer';
import { writeJson, type JsonObject, type JsonOut } from './json';

export { failureText, messageText, rescodeIsZero, type CallOptions, type Outcome } from './answer';

/** The endpoint's own members, in the order they are to be written. */
export type Members = Record<string, JsonOut>;

/** A reading of long answers somewhere else than here and now, such as away from the main thread. */
export interface ReadElsewhere<T> {
  /** Answers of at least this many bytes are kept unread for it (`PostOptions.keepLong`). */
  keepLong: number;
  /** The outcome an answer comes to, or null (now or later) to have it read here as any other. */
  read(answer: HttpAnswer, session: number): Promise<Outcome<T> | null> | null;
}

/** The answer with its body's bytes, read from the blob it may have been kept as. */
async function withBytes(answer: HttpAnswer): Promise<HttpAnswer> {
  if (answer.blob === undefined) return answer;
  const { blob: _blob, ...rest } = answer;
  return { ...rest, body: new Uint8Array(await answer.blob.arrayBuffer()) };
}

export function buildBody(ownMembers: Members, envelope: boolean): string {
  if (!envelope) return writeJson(ownMembers);
  const current = getBaseMyprofile();
  return writeJson({
    User_UID: current.User_UID ?? null,
    Tokens: current.Tokens ?? null,
    Device_Address: deviceAddress(),
    ...ownMembers,
  });
}

export async function portalCall<T>(
  endpoint: string,
  ownMembers: Members,
  readPayload: (answer: JsonObject, session: number) => T,
  options: CallOptions = {},
  elsewhere?: ReadElsewhere<T>,
): Promise<Outcome<T>> {
  const { envelope = true, body = true } = options;
  const session = currentSession();
  try {
    // The envelope is taken now, when the call starts, not when the answer comes.
    const text = body ? buildBody(ownMembers, envelope) : null;
    const keep = elsewhere === undefined ? undefined : { keepLong: elsewhere.keepLong };
    const answer = await post(endpointUrl(endpoint), text, keep);
    const taken = await elsewhere?.read(answer, session);
    if (taken) return taken;
    return readAnswer(await withBytes(answer), readPayload, options, session);
  } catch (error) {
    return { kind: 'failure', text: failureText(error) };
  }
}
