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
  customerUrl: string;
  publicUrl: string;
  adminUrl: string;
}>;

export function readBuildSettings(): BuildSettings {
  return Object.freeze({
    supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
    supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
    supabaseProjectRef: process.env.EXPO_PUBLIC_SUPABASE_PROJECT_REF ?? '',
    authWorkerUrl: process.env.EXPO_PUBLIC_AUTH_WORKER_URL ?? '',
    apiWorkerUrl: process.env.EXPO_PUBLIC_API_WORKER_URL ?? '',
    customerUrl: process.env.EXPO_PUBLIC_CUSTOMER_URL ?? '',
    publicUrl: process.env.EXPO_PUBLIC_PUBLIC_URL ?? '',
    adminUrl: process.env.EXPO_PUBLIC_ADMIN_URL ?? '',
  });
}

/** The six origins the app may connect to. */
export function allowedOriginsOf(settings: BuildSettings): readonly string[] {
  return Object.freeze([
    settings.supabaseUrl,
    settings.apiWorkerUrl,
    settings.authWorkerUrl,
    settings.customerUrl,
    settings.adminUrl,
    settings.publicUrl,
  ]);
}
