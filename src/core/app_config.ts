/** The backend connection that start-up hands to the backend client. */
export type AppConfig = Readonly<{
  /** The backend project's base URL, an https origin. */
  supabaseUrl: string;
  /** The backend's anonymous (publishable) client key. */
  supabaseAnonKey: string;
}>;
