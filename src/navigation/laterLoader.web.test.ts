/*
 * Checks that a loader shares one fetch among its callers and forgets a failed one. Each test
 * builds its own loader around a mock fetch, so no promise or module carries over between tests.
 */
import { laterLoader, type LaterModule } from './laterLoader.web';

const BUNDLE = { LATER_SCREENS: {} } as LaterModule;

it('keeps no failed fetch: the next ask fetches again, and a bundle once come is kept', async () => {
  const fetchBundle = jest
    .fn<Promise<LaterModule>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch the bundle'))
    .mockResolvedValue(BUNDLE);
  const loader = laterLoader(fetchBundle);

  await expect(loader.load()).rejects.toThrow('Failed to fetch the bundle');
  expect(loader.loaded()).toBeUndefined();

  await expect(loader.load()).resolves.toBe(BUNDLE);
  expect(loader.loaded()).toBe(BUNDLE);
  await loader.load();
  // Two fetches for three asks: the rejected one and the one that came. The third `load()` got the
  // promise already held.
  expect(fetchBundle).toHaveBeenCalledTimes(2);
});

it('fetches once for every ask made while the bundle is on its way', async () => {
  const fetchBundle = jest.fn(async () => BUNDLE);
  const loader = laterLoader(fetchBundle);
  // The three calls run before anything is awaited, so the second and third find `loading` already
  // set.
  const asks = [loader.load(), loader.load(), loader.load()];
  expect(await Promise.all(asks)).toEqual([BUNDLE, BUNDLE, BUNDLE]);
  expect(fetchBundle).toHaveBeenCalledTimes(1);
});
