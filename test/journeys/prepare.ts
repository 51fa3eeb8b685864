import { BROKEN_BUILD, JOURNEY_BUILD } from './browser';
import { BROKEN_SETTINGS, PREVIEW_SETTINGS } from '../preview/build_settings';
import { exportWebInBackground } from '../preview/export_web';

// Two builds, made side by side: the stand-in world's settings, and the same with a broken key.
Promise.all([
  exportWebInBackground(JOURNEY_BUILD, PREVIEW_SETTINGS),
  exportWebInBackground(BROKEN_BUILD, BROKEN_SETTINGS),
]).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
