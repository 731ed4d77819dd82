/*
 * Checks that the browser build opens addresses in a separate tab and accepts only http and https
 * ones, with `window.open` replaced by a spy that opens nothing.
 */
import { linking } from './linking.web';

describe('opening a web address in the browser build', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // `spyOn` needs an existing function to replace, so one is put in place where the test
    // environment has none.
    window.open ??= () => null;
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  it('opens it in a new tab that gets no handle on the app', async () => {
    await linking.open('https://store.example/app?id=com.velmora.ess');
    expect(open).toHaveBeenCalledWith(
      'https://store.example/app?id=com.velmora.ess',
      '_blank',
      'noopener',
    );
  });

  it.each([
    ['https://store.example/app', true],
    ['HTTP://store.example/app', true],
    ['market://details?id=com.velmora.ess', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, can) => {
    expect(await linking.canOpen(url)).toBe(can);
  });
});
