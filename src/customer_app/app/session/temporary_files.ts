import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

const TEMPORARY_FOLDER = 'zel_customer';

/** Deletes the app's folder in the temporary directory, with everything in it; never fails. */
export async function clearTemporaryFiles(): Promise<void> {
  // The web build writes no temporary files.
  if (Platform.OS === 'web') return;
  try {
    const folder = new Directory(Paths.cache, TEMPORARY_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // A folder that cannot be removed now is removed at the next sign-out.
  }
}
