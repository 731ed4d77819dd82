import { act, renderHook } from '@testing-library/react-native';

import { loadFirstScreenFaces, useAppFonts, warmSplitFaces } from './fontLoading.web';

/** The page's font set, as far as the hook uses it. */
function pageFonts(loaded: boolean) {
  // Unset until `load` is called, and each further call replaces it, so `settle()` ends the latest
  // load and is of use only after the hook or the loader has asked.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const fonts = {
    check: jest.fn(() => loaded),
    load: jest.fn(
      () =>
        new Promise<unknown[]>((resolve, reject) => {
          settle = { resolve: () => resolve([]), reject };
        }),
    ),
  };
  (globalThis as { document?: unknown }).document = { fonts };
  return { fonts, settle: () => settle! };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the first screen in the browser', () => {
  it('waits for the splash face alone, then draws', async () => {
    const page = pageFonts(false);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    // Exactly one call with one argument: no text is passed.
    expect(page.fonts.load.mock.calls).toEqual([['400 16px "Stolzl-Medium"']]);
    // The hook hears of the load several promise steps later, after `Promise.all`, `catch` and
    // `then`; the async `act` lets these run before the result is read.
    await act(async () => page.settle().resolve());
    expect(result.current).toBe(true);
  });

  it('draws at once when the face came with the page', () => {
    const page = pageFonts(true);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(page.fonts.load).not.toHaveBeenCalled();
  });

  it('draws also when the face cannot be loaded, in the fallback font', async () => {
    const page = pageFonts(false);
    const { result } = renderHook(() => useAppFonts());
    await act(async () => page.settle().reject(new Error('NetworkError')));
    expect(result.current).toBe(true);
  });

  it('shares the load started as the app starts, without asking again', async () => {
    const page = pageFonts(false);
    // This call records the page's font set, so the hook's own call finds the same set and gets
    // the same pending promise.
    void loadFirstScreenFaces();
    const { result } = renderHook(() => useAppFonts());
    expect(page.fonts.load).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);
    await act(async () => page.settle().resolve());
    expect(result.current).toBe(true);
  });
});

describe('the rest of the split faces', () => {
  it('is fetched ahead, and only the parts not yet asked for of faces the page splits', () => {
    const face = (unicodeRange: string, status: string) => ({
      unicodeRange,
      status,
      load: jest.fn(() => Promise.resolve()),
    });
    const whole = face('U+0-1F, U+7F-10FFFF', 'unloaded');
    const firstPart = face('U+20-7E', 'loaded');
    const unsplit = face('U+0-10FFFF', 'unloaded');
    // Its rejected load must be caught inside `warmSplitFaces`, which returns nothing to wait on.
    const failing = {
      ...face('U+0-40', 'unloaded'),
      load: jest.fn(() => Promise.reject(new Error('offline'))),
    };
    // A plain array will do here, since `warmSplitFaces` only loops over the set.
    (globalThis as { document?: unknown }).document = {
      fonts: [whole, firstPart, unsplit, failing],
    };
    warmSplitFaces();
    expect(whole.load).toHaveBeenCalledTimes(1);
    expect(failing.load).toHaveBeenCalledTimes(1);
    expect(firstPart.load).not.toHaveBeenCalled();
    expect(unsplit.load).not.toHaveBeenCalled();
  });
});
