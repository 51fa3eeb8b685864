import type { BuildSettings } from '@/core/build_settings';

import { STAND_IN_ORIGINS, STAND_IN_PROJECT_REF } from '../stand_in/origins';
import { STAND_IN_ANON_KEY } from '../stand_in/tokens';

/** The build settings of the stand-in world, as the app reads them. */
export const STAND_IN_SETTINGS: BuildSettings = Object.freeze({
  supabaseUrl: STAND_IN_ORIGINS.backend,
  supabaseAnonKey: STAND_IN_ANON_KEY,
  supabaseProjectRef: STAND_IN_PROJECT_REF,
  authWorkerUrl: STAND_IN_ORIGINS.authWorker,
  apiWorkerUrl: STAND_IN_ORIGINS.apiWorker,
  customerUrl: STAND_IN_ORIGINS.customerWeb,
  publicUrl: STAND_IN_ORIGINS.publicWeb,
  adminUrl: STAND_IN_ORIGINS.adminWeb,
});
