import { BROKEN_BUILD, JOURNEY_BUILD } from './browser';
import { BROKEN_SETTINGS, PREVIEW_SETTINGS } from '../preview/build_settings';
import { exportWeb } from '../preview/export_web';

// Two builds: the stand-in world's settings, and the same with a broken key.
exportWeb(JOURNEY_BUILD, PREVIEW_SETTINGS);
exportWeb(BROKEN_BUILD, BROKEN_SETTINGS);
