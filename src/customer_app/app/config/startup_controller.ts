import type { AppConfig } from '@/core/app_config';
import { NativePerformance } from '@/core/native_performance';
import { withTimeLimit } from '@/core/time_limit';
import { CustomerConfig } from '@/customer_app/app/config/customer_config';
import { SupabaseService } from '@/data/services/supabase_service';

export const STARTUP_LIMIT_MS = 20_000;

export type StartupState =
  | Readonly<{ status: 'loading' }>
  | Readonly<{ status: 'error'; error: unknown }>
  | Readonly<{ status: 'data'; config: CustomerConfig }>;

export type StartupDependencies = Readonly<{
  readConfig: () => CustomerConfig;
  initialize: (config: AppConfig) => Promise<void>;
}>;

const LOADING: StartupState = Object.freeze({ status: 'loading' });

const APP_DEPENDENCIES: StartupDependencies = Object.freeze({
  readConfig: () => CustomerConfig.fromEnvironment(),
  initialize: (config: AppConfig) => SupabaseService.initialize(config),
});

/**
 * Reads and checks the build configuration and sets the backend client up.
 * A set-up that outlives its limit goes on in the background; a retry then
 * joins it, because the client is set up only once.
 */
export class StartupController {
  private state: StartupState = LOADING;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private hasStarted = false;

  constructor(private readonly dependencies: StartupDependencies = APP_DEPENDENCIES) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StartupState => this.state;

  /** Runs start-up the first time it is asked for; later calls do nothing. */
  start(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    void this.run();
  }

  readonly retry = (): void => {
    this.hasStarted = true;
    this.set(LOADING);
    void this.run();
  };

  private async run(): Promise<void> {
    const generation = ++this.generation;
    let next: StartupState;
    try {
      next = { status: 'data', config: await NativePerformance.measure(() => this.sequence()) };
    } catch (error) {
      next = { status: 'error', error };
    }
    if (generation === this.generation) this.set(Object.freeze(next));
  }

  private async sequence(): Promise<CustomerConfig> {
    const config = this.dependencies.readConfig();
    await withTimeLimit(STARTUP_LIMIT_MS, () => this.dependencies.initialize(config.toAppConfig()));
    return config;
  }

  private set(state: StartupState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

let processStartup: StartupController | null = null;

/** The one start-up of the process; its outcome is kept for the life of the app. */
export function appStartupController(): StartupController {
  processStartup ??= new StartupController();
  return processStartup;
}
