import type { AppConfig } from '@/core/app_config';
import { readBuildSettings } from '@/core/build_settings';
import type { BuildSettings } from '@/core/build_settings';
import { vorPublishableKey } from '@/core/vor_production';
import { ConfigException } from '@/customer_app/app/config/config_exception';

export const INVALID_CONFIGURATION = 'Invalid VOR production configuration.';

export type CustomerEnvironment = 'production';

// Each web address setting must be exactly "https://" and a host: that is the
// form the connection policy compares, so anything else could never connect.
function httpsOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigException(INVALID_CONFIGURATION);
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.origin !== text) {
    throw new ConfigException(INVALID_CONFIGURATION);
  }
  return text;
}

/** The build configuration, checked once at start-up and fixed for the process. */
export class CustomerConfig {
  readonly environment: CustomerEnvironment = 'production';

  private constructor(
    /** The backend project's origin, e.g. "https://backend.vormark.test". */
    readonly supabaseUrl: string,
    readonly supabaseAnonKey: string,
    /** The customer web site: invitations, the assistant, the download page. */
    readonly customerUrl: string,
    /** The public web site: policy pages. */
    readonly publicUrl: string,
    readonly authWorkerUrl: string,
    readonly apiWorkerUrl: string,
  ) {
    Object.freeze(this);
  }

  /** The configuration the app was built with. */
  static fromEnvironment(): CustomerConfig {
    return CustomerConfig.resolve(readBuildSettings());
  }

  /** Checks the settings; a broken one is a `ConfigException`. */
  static resolve(settings: BuildSettings): CustomerConfig {
    if (
      settings.supabaseProjectRef === '' ||
      !vorPublishableKey(settings.supabaseAnonKey, settings.supabaseProjectRef)
    ) {
      throw new ConfigException(INVALID_CONFIGURATION);
    }
    // The administration site is only an allowed origin, but a broken value is
    // still a broken build.
    httpsOrigin(settings.adminUrl);
    return new CustomerConfig(
      httpsOrigin(settings.supabaseUrl),
      settings.supabaseAnonKey,
      httpsOrigin(settings.customerUrl),
      httpsOrigin(settings.publicUrl),
      httpsOrigin(settings.authWorkerUrl),
      httpsOrigin(settings.apiWorkerUrl),
    );
  }

  toAppConfig(): AppConfig {
    return Object.freeze({ supabaseUrl: this.supabaseUrl, supabaseAnonKey: this.supabaseAnonKey });
  }

  /** A page of the public web site, e.g. "/privacy" or "/terms". */
  policyUrl(path: string): string {
    const url = new URL(this.publicUrl);
    url.pathname = path;
    return url.href;
  }

  /** The registration link that carries a referral code. */
  inviteUrl(referralCode: string): string {
    const url = new URL('/register', this.customerUrl);
    url.searchParams.set('ref', referralCode);
    return url.href;
  }
}
