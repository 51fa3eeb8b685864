import * as Clipboard from 'expo-clipboard';

export const COPY_FAILED = 'Copy failed. Select the text to copy it manually.';

/** Puts `text` on the clipboard; false when the platform refused or failed the copy. */
export async function copyText(text: string): Promise<boolean> {
  try {
    // The web build answers false instead of throwing when the copy is refused.
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
