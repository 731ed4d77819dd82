/**
 * Web addresses in the browser build: the store page opens in a new tab, so the app itself stays
 * loaded and its start-up goes on. The new tab gets no handle on this one.
 */
export const linking = {
  canOpen: async (url: string): Promise<boolean> => /^https?:\/\//i.test(url),
  open: async (url: string): Promise<void> => {
    window.open(url, '_blank', 'noopener');
  },
};
