/*
 * Checks the browser loader with fetches the test controls, so no real chunk is loaded. The first
 * tests drive `laterLoader` alone, where success is kept and failure is forgotten. The rest build
 * the two parts through `laterScreensFrom` and compare the order of fetches with what `load`,
 * `loaded` and `prefetch` give back. Each test makes its own loader, because a loader keeps its
 * module for as long as it lives.
 */
import type { ComponentType } from 'react';

import type { LaterPart } from './laterParts';
import { laterLoader, laterScreensFrom, type LaterChunks } from './laterLoader.web';

const BUNDLE = { Home: () => null };

it('keeps no failed fetch: the next ask fetches again, and a chunk once come is kept', async () => {
  const fetchChunk = jest
    .fn<Promise<typeof BUNDLE>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch the chunk'))
    .mockResolvedValue(BUNDLE);
  const loader = laterLoader(fetchChunk);

  await expect(loader.load()).rejects.toThrow('Failed to fetch the chunk');
  expect(loader.loaded()).toBeUndefined();

  await expect(loader.load()).resolves.toBe(BUNDLE);
  expect(loader.loaded()).toBe(BUNDLE);
  await loader.load();
  // Three loads make two fetches: the first fails and is dropped, the second comes, the third
  // reuses its promise.
  expect(fetchChunk).toHaveBeenCalledTimes(2);
});

it('fetches once for every ask made while the chunk is on its way', async () => {
  const fetchChunk = jest.fn(async () => BUNDLE);
  const loader = laterLoader(fetchChunk);
  // The calls run in one turn, before the fetch can settle, so the second and third must get the
  // promise the first one stored.
  const asks = [loader.load(), loader.load(), loader.load()];
  expect(await Promise.all(asks)).toEqual([BUNDLE, BUNDLE, BUNDLE]);
  expect(fetchChunk).toHaveBeenCalledTimes(1);
});

describe('the parts', () => {
  const Home: ComponentType = () => null;
  const Statement: ComponentType = () => null;
  const Leave: ComponentType = () => null;
  // Only two of this part's screens are given, hence the cast; the last test relies on `Punch`
  // being absent.
  const others = { Statement, Leave } as unknown as Awaited<ReturnType<LaterChunks['others']>>;

  /** Parts whose fetches the test answers: each fetch waits for its part's next answer. */
  function partsOnCall() {
    const fetched: LaterPart[] = [];
    const answers: Record<LaterPart, ((outcome: 'come' | 'fail') => void)[]> = {
      home: [],
      others: [],
    };
    const chunk =
      <Part extends LaterPart>(part: Part, screens: Awaited<ReturnType<LaterChunks[Part]>>) =>
      () => {
        fetched.push(part);
        return new Promise<typeof screens>((resolve, reject) =>
          answers[part].push((outcome) =>
            outcome === 'come' ? resolve(screens) : reject(new Error(`Failed to fetch ${part}`)),
          ),
        );
      };
    const screens = laterScreensFrom({
      home: chunk('home', { Home }),
      others: chunk('others', others),
    });
    const answer = async (part: LaterPart, outcome: 'come' | 'fail') => {
      // Answers are taken oldest first, so a part fetched twice is answered in the order of its
      // fetches.
      const next = answers[part].shift();
      if (next === undefined) throw new Error(`${part} was not fetched`);
      next(outcome);
      // The loader's own continuations run before the test looks.
      await new Promise<void>((resolve) => setImmediate(resolve));
    };
    return { screens, fetched, answer };
  }

  it('a screen waits for its own part alone, and is drawn from it once it has come', async () => {
    const { screens, fetched, answer } = partsOnCall();
    const statement = screens.load('Statement');
    // `load` runs up to its first await at once, so the fetch is already recorded here.
    expect(fetched).toEqual(['others']);
    expect(screens.loaded('Statement')).toBeUndefined();

    await answer('others', 'come');
    await expect(statement).resolves.toBe(Statement);
    expect(screens.loaded('Statement')).toBe(Statement);
    expect(screens.loaded('Leave')).toBe(Leave);
    expect(screens.loaded('Home')).toBeUndefined();

    // Another screen of a part that has come needs no fetch.
    await expect(screens.load('Leave')).resolves.toBe(Leave);
    expect(fetched).toEqual(['others']);
  });

  it('a part that failed to come is fetched again by the next ask, the others untouched', async () => {
    const { screens, fetched, answer } = partsOnCall();
    // The expectation is attached before the fetch fails, so the rejection never goes unhandled.
    const first = expect(screens.load('Home')).rejects.toThrow('Failed to fetch home');
    await answer('home', 'fail');
    await first;
    expect(screens.loaded('Home')).toBeUndefined();

    const second = screens.load('Home');
    await answer('home', 'come');
    await expect(second).resolves.toBe(Home);
    expect(fetched).toEqual(['home', 'home']);
  });

  it('prefetching fetches every part not come yet, once, and one that fails is fetched when wanted', async () => {
    const { screens, fetched, answer } = partsOnCall();
    const home = screens.load('Home');
    screens.prefetch();
    screens.prefetch();
    // The home fetch under way is shared by both prefetches, and the second prefetch joins the
    // first one's fetch of the others.
    expect(fetched).toEqual(['home', 'others']);

    await answer('home', 'come');
    await answer('others', 'fail');
    await expect(home).resolves.toBe(Home);
    expect(screens.loaded('Statement')).toBeUndefined();

    screens.prefetch();
    // Home has come and keeps its promise; only the failed part is fetched again, making three
    // fetches in all.
    expect(fetched).toEqual(['home', 'others', 'others']);
    await answer('others', 'come');
    expect(screens.loaded('Statement')).toBe(Statement);
  });

  it('a part that lacks the screen asked for fails it, naming both', async () => {
    const { screens, answer } = partsOnCall();
    const punch = expect(screens.load('Punch')).rejects.toThrow('The part others has no Punch');
    await answer('others', 'come');
    await punch;
  });
});
