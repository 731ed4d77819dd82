/** Opens web addresses in the platform's default handler (the store app or the browser). */
import * as Linking from 'expo-linking';

export const linking = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
