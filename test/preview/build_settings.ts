import { STAND_IN_ORIGINS, STAND_IN_PROJECT_REF } from '../stand_in/origins';
import { STAND_IN_ANON_KEY } from '../stand_in/tokens';

/** Build settings of the preview and the browser journeys: the stand-in world's origins. */
export const PREVIEW_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_SUPABASE_URL: STAND_IN_ORIGINS.backend,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: STAND_IN_ANON_KEY,
  EXPO_PUBLIC_SUPABASE_PROJECT_REF: STAND_IN_PROJECT_REF,
  EXPO_PUBLIC_AUTH_WORKER_URL: STAND_IN_ORIGINS.authWorker,
  EXPO_PUBLIC_API_WORKER_URL: STAND_IN_ORIGINS.apiWorker,
  EXPO_PUBLIC_CUSTOMER_URL: STAND_IN_ORIGINS.customerWeb,
  EXPO_PUBLIC_PUBLIC_URL: STAND_IN_ORIGINS.publicWeb,
  EXPO_PUBLIC_ADMIN_URL: STAND_IN_ORIGINS.adminWeb,
};

/** The same settings with a key that names no project: start-up must refuse it. */
export const BROKEN_SETTINGS: Readonly<Record<string, string>> = {
  ...PREVIEW_SETTINGS,
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'not-a-key',
};

export function standInOrigins(): string[] {
  return Object.values(STAND_IN_ORIGINS);
}
