/**
 * The arithmetic of the benchmark: medians and percentiles of samples, the order of interleaved
 * runs, and the figures with their ratio against a floor and the target they are held to.
 */

export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) throw new Error('no samples');
  if (!(fraction >= 0 && fraction <= 1)) throw new Error(`not a fraction: ${fraction}`);
  const sorted = [...samples].sort((a, b) => a - b);
  // Linear between the two nearest ranks, so that the median of an even count is the mean of
  // the middle two.
  const at = fraction * (sorted.length - 1);
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

export const median = (samples: readonly number[]) => percentile(samples, 0.5);

/**
 * The order of the variants in each round: reversed every other round, so that a drift of the
 * machine's load over the run weighs on every variant alike instead of on the one run last.
 */
export function interleavedOrder<V>(variants: readonly V[], rounds: number): V[][] {
  return Array.from({ length: rounds }, (_, round) =>
    round % 2 === 0 ? [...variants] : [...variants].reverse(),
  );
}

/**
 * The order where some variants take fewer runs than others (each variant with its runs): as
 * many rounds as the most runs asked, each variant's runs spread evenly over them, in the order
 * of `interleavedOrder`. A variant slow to measure can so take fewer runs and still see the
 * machine as the others saw it over the whole run.
 */
export function spreadOrder<V>(runs: readonly (readonly [V, number])[]): V[][] {
  const rounds = Math.max(0, ...runs.map(([, n]) => n));
  // The k-th of n runs falls in the middle of the k-th n-th of the rounds.
  const roundsOf = new Map(
    runs.map(([variant, n]) => [
      variant,
      new Set(Array.from({ length: n }, (_, k) => Math.floor(((k + 0.5) * rounds) / n))),
    ]),
  );
  return interleavedOrder(
    runs.map(([variant]) => variant),
    rounds,
  ).map((order, round) => order.filter((variant) => roundsOf.get(variant)!.has(round)));
}

/** Runs `measure` for every variant, `rounds` times, interleaved; the samples by variant. */
export function interleave<V extends string>(
  variants: readonly V[],
  rounds: number,
  measure: (variant: V, round: number) => Promise<number>,
): Promise<Record<V, number[]>> {
  return interleaveRuns(
    variants.map((variant) => [variant, rounds] as const),
    measure,
  );
}

/** As `interleave`, with runs of its own for each variant (see `spreadOrder`). */
export async function interleaveRuns<V extends string>(
  runs: readonly (readonly [V, number])[],
  measure: (variant: V, round: number) => Promise<number>,
): Promise<Record<V, number[]>> {
  const samples = Object.fromEntries(runs.map(([v]) => [v, [] as number[]])) as Record<V, number[]>;
  const order = spreadOrder(runs);
  for (let round = 0; round < order.length; round++) {
    for (const variant of order[round]!) samples[variant].push(await measure(variant, round));
  }
  return samples;
}

export type Better = 'lower' | 'higher';

export interface Figure {
  id: string;
  title: string;
  unit: string;
  /**
   * What was measured, by name: `measured` (the median held to the target or put over the floor),
   * `floor`, and the figure's other medians, percentiles and counts.
   */
  values: Record<string, number | boolean>;
  /** Runs behind each median. */
  runs: number;
  /** The measure against its floor; null where the floor is zero or there is none. */
  ratio: number | null;
  /** The bound: on the ratio, or where `of` is "value" on the measured value itself. */
  target: number | null;
  of: 'ratio' | 'value';
  better: Better;
  met: boolean | null;
}

/** The measure over its floor; a floor of zero (nothing dropped, say) gives no ratio. */
export function ratioOf(measured: number, floor: number): number | null {
  if (!Number.isFinite(measured) || !Number.isFinite(floor) || floor === 0) return null;
  return measured / floor;
}

export function meets(value: number | null, target: number, better: Better): boolean {
  if (value === null || !Number.isFinite(value)) return false;
  return better === 'lower' ? value <= target : value >= target;
}

export interface FigureInput {
  id: string;
  title: string;
  unit: string;
  values: Record<string, number | boolean>;
  runs: number;
  measured: number;
  /** The same measure of the floor; absent where the target bounds the value itself. */
  floor?: number;
  target: number | null;
  better: Better;
  /** Conditions besides the target, all of which must hold: the end of the list reached. */
  requires?: boolean[];
}

export function figure(input: FigureInput): Figure {
  const ratio = input.floor === undefined ? null : ratioOf(input.measured, input.floor);
  const of = input.floor === undefined ? 'value' : 'ratio';
  const compared = of === 'ratio' ? ratio : input.measured;
  const met =
    input.target === null
      ? null
      : meets(compared, input.target, input.better) && (input.requires ?? []).every(Boolean);
  return {
    id: input.id,
    title: input.title,
    unit: input.unit,
    values: {
      measured: input.measured,
      ...(input.floor === undefined ? {} : { floor: input.floor }),
      ...input.values,
    },
    runs: input.runs,
    ratio,
    target: input.target,
    of,
    better: input.better,
    met,
  };
}

/** One line of the printed table. */
export function figureLine(f: Figure): string {
  const bound = f.better === 'lower' ? '≤' : '≥';
  const shown =
    f.of === 'ratio'
      ? f.ratio === null
        ? 'ratio —'
        : `ratio ${f.ratio.toFixed(2)}×`
      : `value ${formatValue(Number(f.values.measured), f.unit)}`;
  const target =
    f.target === null
      ? 'no target'
      : `target ${bound} ${f.of === 'ratio' ? `${f.target}×` : formatValue(f.target, f.unit)}`;
  const verdict = f.met === null ? '' : f.met ? 'met' : 'NOT MET';
  const values = Object.entries(f.values)
    .filter(([name]) => name !== 'measured')
    .map(([name, value]) => {
      if (typeof value !== 'number') return `${name} ${value}`;
      return `${name} ${name === 'floor' ? formatValue(value, f.unit) : round(value)}`;
    })
    .join(', ');
  return `${f.title}\n    ${shown}, ${target} ${verdict}  (${f.runs} runs; ${values})`;
}

export function formatValue(value: number, unit: string): string {
  if (unit === '%') return `${(value * 100).toFixed(1)} %`;
  return `${round(value)} ${unit}`;
}

function round(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
}
