/**
 * The in-page half of the reading figure, bundled for Chromium: the app's reading and the floor,
 * timed interleaved in the page itself, so that no round trip to the page is timed with them.
 * Both decode in pieces, as the app's web build does.
 */
import { interleave } from '../stats';
import { decodeInPieces, leaveAnswerText, readAsApp, readAsFloor } from './answers';

export async function run(count: number, rounds: number) {
  const bytes = new TextEncoder().encode(leaveAnswerText(count));
  const records = readAsApp(bytes).length;
  const samples = await interleave(['app', 'floor'] as const, rounds, async (variant) => {
    const start = performance.now();
    if (variant === 'app') readAsApp(bytes);
    else readAsFloor(bytes, decodeInPieces);
    return performance.now() - start;
  });
  return { bytes: bytes.length, records, samples };
}
