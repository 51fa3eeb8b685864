import { selectionAsync } from 'expo-haptics';

/** The platform's selection click; a device without haptics simply stays silent. */
export function playSelectionClick(): void {
  selectionAsync().catch(() => undefined);
}
