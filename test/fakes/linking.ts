/**
 * Records every URL given to `open`, whatever `canOpen` answers, until `resetLinking` empties the
 * same array in place.
 */
export const opened: string[] = [];
export const linkingState = { canOpen: true };

export const linking = {
  canOpen: async (_url: string) => linkingState.canOpen,
  open: async (url: string) => {
    opened.push(url);
  },
};

export function resetLinking(): void {
  opened.length = 0;
  linkingState.canOpen = true;
}
