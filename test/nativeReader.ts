/**
 * The engine's reading path, run in a Node whose `JSON.parse` gives a reviver the source text of
 * each value. Jest's own context is made before such a switch can be set, so json.test.ts starts
 * this file in a child process:
 *
 *   cases              reads a JSON list of texts on stdin and prints, for each, what both paths
 *                      make of it
 *   native             the same, the engine's path alone
 *   property RUNS      checks over generated texts that both paths give what the engine's own
 *                      reviver gives, and agree on which texts are not JSON
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import {
  hasSourceTextParse,
  readJsonFallback,
  readJsonWithSource,
  writeJson,
  type JsonOut,
  type JsonValue,
} from '../src/portal/json';
import { compactJsonText, damagedText, jsonText } from './jsonTexts';

export type Outcome = { value: string; prototypes: boolean } | { failure: string };

/** Own prototypes only: a `__proto__` key must be a member, never the object's prototype. */
function plainPrototypes(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || value instanceof LosslessNumber) return true;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== Array.prototype) return false;
  return Object.values(value).every(plainPrototypes);
}

export function outcome(read: (text: string) => JsonValue, text: string): Outcome {
  try {
    const value = read(text);
    return { value: writeJson(value as JsonOut), prototypes: plainPrototypes(value) };
  } catch (error) {
    const fault = error as Error;
    return { failure: `${fault.name}: ${fault.message}` };
  }
}

/** The engine alone, one reviver call per value: the judge of the property. */
function engine(text: string): JsonValue {
  return JSON.parse(text, (_key, value, context?: { source: string }) =>
    typeof value === 'number' ? new LosslessNumber(context!.source) : value,
  ) as JsonValue;
}

function property(runs: number): void {
  // Compact texts take the engine path's quickest way, the others its exact one.
  for (const texts of [jsonText, compactJsonText]) {
    fc.assert(
      fc.property(texts, (text) => {
        const expected = outcome(engine, text);
        if ('failure' in expected)
          throw new Error(`generated text is not JSON: ${expected.failure}`);
        const native = outcome(readJsonWithSource, text);
        const fallback = outcome(readJsonFallback, text);
        if (JSON.stringify(native) !== JSON.stringify(expected)) {
          throw new Error(
            `engine path: ${JSON.stringify(native)}, judge: ${JSON.stringify(expected)}`,
          );
        }
        if (JSON.stringify(fallback) !== JSON.stringify(expected)) {
          throw new Error(
            `own reader: ${JSON.stringify(fallback)}, judge: ${JSON.stringify(expected)}`,
          );
        }
      }),
      { numRuns: runs },
    );
  }
  fc.assert(
    fc.property(damagedText, (text) => {
      const expected = outcome(engine, text);
      const native = outcome(readJsonWithSource, text);
      const fallback = outcome(readJsonFallback, text);
      for (const [path, got] of [
        ['engine path', native],
        ['own reader', fallback],
      ] as const) {
        const agrees =
          'failure' in expected
            ? 'failure' in got &&
              got.failure.startsWith('DecodingFailure: The answer is not valid JSON')
            : JSON.stringify(got) === JSON.stringify(expected);
        if (!agrees) {
          throw new Error(`${path}: ${JSON.stringify(got)}, judge: ${JSON.stringify(expected)}`);
        }
      }
    }),
    { numRuns: runs },
  );
}

function main(): void {
  if (!hasSourceTextParse) {
    process.stderr.write('JSON.parse gives no source text in this process\n');
    process.exit(3);
  }
  const [mode, runs] = process.argv.slice(2);
  if (mode === 'property') {
    property(Number(runs));
    process.stdout.write('ok\n');
    return;
  }
  let input = '';
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (chunk: string) => (input += chunk));
  process.stdin.on('end', () => {
    const texts = JSON.parse(input) as string[];
    if (mode === 'native') {
      process.stdout.write(JSON.stringify(texts.map((text) => outcome(readJsonWithSource, text))));
      return;
    }
    const results = texts.map((text) => ({
      native: outcome(readJsonWithSource, text),
      fallback: outcome(readJsonFallback, text),
    }));
    process.stdout.write(JSON.stringify(results));
  });
}

if (process.argv[1]?.endsWith('nativeReader.ts')) main();
