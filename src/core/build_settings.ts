/**
 * The eight settings the app is built with. Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads into the bundle, so each is read by its
 * own name here and nowhere else; nothing is read at run time.
 */
export type BuildSettings = Readonly<{
  supabaseUrl: string;
  supabaseAnonKey: string;
  supabaseProjectRef: string;
  authWorkerUrl: string;
  apiWorkerUrl: string;
  customerWebUrl: string;
  publicWebUrl: string;
  adminWebUrl: string;
}>;

export function readBuildSettings(): BuildSettings {
  return Object.freeze({
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
    supabaseProjectRef: process.env.EXPO_PUBLIC_SUPABASE_PROJECT_REF ?? '',
    authWorkerUrl: process.env.EXPO_PUBLIC_AUTH_WORKER_URL ?? '',
    apiWorkerUrl: process.env.EXPO_PUBLIC_API_WORKER_URL ?? '',
    customerWebUrl: process.env.EXPO_PUBLIC_CUSTOMER_WEB_URL ?? '',
    publicWebUrl: process.env.EXPO_PUBLIC_PUBLIC_WEB_URL ?? '',
    adminWebUrl: process.env.EXPO_PUBLIC_ADMIN_WEB_URL ?? '',
  });
}

/** The six origins the app may connect to. */
export function allowedOriginsOf(settings: BuildSettings): readonly string[] {
  return Object.freeze([
    settings.supabaseUrl,
    settings.apiWorkerUrl,
    settings.authWorkerUrl,
    settings.customerWebUrl,
    settings.adminWebUrl,
    settings.publicWebUrl,
  ]);
}
