import { AppState, type AppStateStatus, type EventSubscription } from 'react-native';

const REFRESH_PERIOD_MS = 30_000;

/**
 * What brings a quiet account reload: a tick every 30 seconds while the app
 * is in the foreground, and the app coming back to the foreground.
 */
export class SessionRefreshTriggers {
  private timer: ReturnType<typeof setInterval> | null = null;
  private lifecycle: EventSubscription | null = null;

  constructor(
    private readonly onTick: () => void,
    private readonly onLifecycle: (state: AppStateStatus) => void,
  ) {}

  start(): void {
    this.timer ??= setInterval(() => {
      if (AppState.currentState === 'active') this.onTick();
    }, REFRESH_PERIOD_MS);
    this.lifecycle ??= AppState.addEventListener('change', this.onLifecycle);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.lifecycle?.remove();
    this.lifecycle = null;
  }
}
