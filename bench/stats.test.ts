/*
 * Checks the benchmark's arithmetic with small hand-worked inputs: percentiles, the order in which
 * variants take turns, and the verdict of a figure against its target. The order is tested twice,
 * once as a plain schedule and once through the async runners, whose callbacks return made-up
 * samples that show which variant and round they came from. The figure tests vary one shared input
 * field by field. Nothing is timed and no state passes between the tests, so they can run in any
 * order.
 */
import {
  figure,
  interleave,
  interleavedOrder,
  interleaveRuns,
  median,
  meets,
  percentile,
  ratioOf,
  spreadOrder,
  type FigureInput,
} from './stats';

describe('percentile and median', () => {
  // [samples, fraction, expected]
  const CASES: [number[], number, number][] = [
    [[5], 0.5, 5],
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[10, 20, 30, 40, 50], 0, 10],
    [[10, 20, 30, 40, 50], 1, 50],
    [[10, 20, 30, 40, 50], 0.25, 20],
    [Array.from({ length: 101 }, (_, i) => 100 - i), 0.99, 99],
    [[1, 2], 0.99, 1.99],
  ];
  // The rank is fraction × (count − 1): four samples at 0.5 give rank 1.5, halfway between 2 and
  // 3, so 2.5. The 101 descending samples also need a numeric sort, since sorted as text their
  // rank 99 would hold 98.
  it.each(CASES)('%j at %p is %p', (samples, fraction, expected) => {
    expect(percentile(samples, fraction)).toBeCloseTo(expected, 10);
  });

  it('does not reorder the samples it is given', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });

  it.each([
    [[], 0.5],
    [[1], 1.5],
    [[1], -0.1],
    [[1], Number.NaN],
  ])('refuses %j at %p', (samples, fraction) => {
    // NaN fails every comparison, so it is refused only because the guard asks for a fraction
    // within 0 to 1 instead of testing for one outside.
    expect(() => percentile(samples, fraction)).toThrow();
  });
});

describe('interleaving', () => {
  it('reverses the order of the variants every other round', () => {
    expect(interleavedOrder(['a', 'b', 'c'], 3)).toEqual([
      ['a', 'b', 'c'],
      ['c', 'b', 'a'],
      ['a', 'b', 'c'],
    ]);
  });

  it('runs every variant once a round, in that order, and files each sample under its variant', async () => {
    const calls: string[] = [];
    const samples = await interleave(['x', 'y'] as const, 4, async (variant, round) => {
      calls.push(`${variant}${round}`);
      return variant === 'x' ? round : 10 + round;
    });
    expect(calls).toEqual(['x0', 'y0', 'y1', 'x1', 'x2', 'y2', 'y3', 'x3']);
    expect(samples).toEqual({ x: [0, 1, 2, 3], y: [10, 11, 12, 13] });
  });

  it('spreads the runs of a variant that takes fewer over the rounds of the others', () => {
    // The two runs of c fall in rounds floor(0.5 × 4 / 2) = 1 and floor(1.5 × 4 / 2) = 3. Both are
    // reversed rounds, which is why c leads them.
    expect(
      spreadOrder([
        ['a', 4],
        ['b', 4],
        ['c', 2],
      ]),
    ).toEqual([
      ['a', 'b'],
      ['c', 'b', 'a'],
      ['a', 'b'],
      ['c', 'b', 'a'],
    ]);
  });

  it.each([
    [20, 10],
    [20, 7],
    [5, 1],
    [3, 3],
  ])('gives a variant of %p rounds and one of %p runs exactly their runs', (most, fewer) => {
    // The rounds of a variant are kept in a set, where two runs on one round would count once.
    // With no more runs than rounds they lie at least one round apart, so none is lost.
    const order = spreadOrder([
      ['most', most],
      ['fewer', fewer],
    ]).flat();
    expect(order.filter((v) => v === 'most')).toHaveLength(most);
    expect(order.filter((v) => v === 'fewer')).toHaveLength(fewer);
  });

  it('files the samples of variants of different runs under each', async () => {
    const samples = await interleaveRuns(
      [
        ['x', 3],
        ['y', 1],
      ] as const,
      async (variant, round) => (variant === 'x' ? round : 10 + round),
    );
    // The single run of y falls in the middle round, floor(0.5 × 3) = 1, and the callback gets
    // that round, not a count of y's own runs: hence 11 and not 10.
    expect(samples).toEqual({ x: [0, 1, 2], y: [11] });
  });
});

describe('figures', () => {
  it.each([
    [40, 20, 2],
    [1, 4, 0.25],
    [3, 0, null],
    [Number.NaN, 1, null],
  ])('%p over a floor of %p is %p', (measured, floor, ratio) => {
    expect(ratioOf(measured, floor)).toBe(ratio);
  });

  it.each([
    [1.1, 1.1, 'lower', true],
    [1.11, 1.1, 'lower', false],
    [0.5, 0.5, 'higher', true],
    [0.49, 0.5, 'higher', false],
    [null, 1, 'lower', false],
    [Number.POSITIVE_INFINITY, 1, 'higher', false],
  ] as const)('%p against %p (%s is better) meets it: %p', (value, target, better, met) => {
    expect(meets(value, target, better)).toBe(met);
  });

  // 60 over 50 is exactly the target of 1.2, so this input sits on the inclusive bound, and a
  // measure of 61 (1.22) already misses it.
  const base: FigureInput = {
    id: 'f',
    title: 'a figure',
    unit: 'ms',
    values: { extra: 7 },
    runs: 10,
    measured: 60,
    floor: 50,
    target: 1.2,
    better: 'lower',
  };

  it('puts the measure over its floor and holds the ratio to the target', () => {
    const f = figure(base);
    expect(f).toMatchObject({ ratio: 1.2, of: 'ratio', target: 1.2, better: 'lower', met: true });
    expect(f.values).toEqual({ measured: 60, floor: 50, extra: 7 });
    expect(figure({ ...base, measured: 61 }).met).toBe(false);
  });

  it('holds the value itself to the target where there is no floor', () => {
    const f = figure({ ...base, floor: undefined, measured: 0.04, target: 0.05 });
    expect(f).toMatchObject({ ratio: null, of: 'value', met: true });
    expect(figure({ ...base, floor: undefined, measured: 0.06, target: 0.05 }).met).toBe(false);
  });

  it('is not met when a condition besides the target fails, and has no verdict without a target', () => {
    expect(figure({ ...base, requires: [true, false] }).met).toBe(false);
    expect(figure({ ...base, requires: [true, true] }).met).toBe(true);
    expect(figure({ ...base, target: null }).met).toBeNull();
  });

  it('is not met when the floor is zero and the target is on the ratio', () => {
    // A missing ratio counts as a miss, not as no verdict: `met` is null only where the target is
    // null.
    expect(figure({ ...base, floor: 0 })).toMatchObject({ ratio: null, met: false });
  });
});
