/**
 * The reading floor decodes as the app's web build does, in pieces: its text must be the text of
 * the bytes decoded whole, a character cut between two pieces kept whole.
 */
import { decodeInPieces, decodeWhole, leaveAnswerText, readAsFloor } from './answers';

const PIECE = 64 * 1024;
const encoder = new TextEncoder();

/** ASCII filler with `text` placed to start `before` bytes ahead of the end of piece `piece`. */
function across(text: string, before: number, piece = 1): Uint8Array {
  const out = new Uint8Array(PIECE * piece + 40).fill(0x61);
  out.set(encoder.encode(text), PIECE * piece - before);
  return out;
}

describe('the reading floor decoding in pieces', () => {
  it.each<[string, Uint8Array]>([
    ['a two-byte character cut in two', across('é', 1)],
    ['a three-byte character cut after two bytes', across('’', 2)],
    ['a four-byte character cut after one byte, two pieces on', across('😀', 1, 2)],
    ['a text shorter than a piece', encoder.encode('{"Reason":"Zoë’s"}')],
    ['a text of exactly one piece', new Uint8Array(PIECE).fill(0x62)],
    ['no bytes at all', new Uint8Array(0)],
  ])('gives the text of the bytes decoded whole: %s', (_case, bytes) => {
    expect(decodeInPieces(bytes)).toBe(decodeWhole(bytes));
  });

  it('reads every record of a long answer', () => {
    const bytes = encoder.encode(leaveAnswerText(600));
    expect(bytes.length).toBeGreaterThan(2 * PIECE);
    const answer = readAsFloor(bytes, decodeInPieces) as { Get_LeaveList: { Reason: string }[] };
    expect(answer.Get_LeaveList).toHaveLength(600);
    expect(answer.Get_LeaveList[599]!.Reason).toMatch(/ 600$/);
  });
});
