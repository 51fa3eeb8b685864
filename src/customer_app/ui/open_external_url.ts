import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * Opens a page outside the app. The web build opens it in a new tab, so the
 * app's page keeps what the member typed, with no opener, so the other site
 * gets no handle on the app's window. Rejects when nothing can open it.
 */
export async function openExternalUrl(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    // With "noopener" the browser returns no window, so a blocked tab cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}
