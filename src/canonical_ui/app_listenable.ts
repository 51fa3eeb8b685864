import { useSyncExternalStore } from 'react';

/** A state holder whose dependants re-render after each visible change. */
export class AppListenable {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification; the snapshot for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** Re-renders the caller on each notification of `source`; none is allowed. */
export function useListenable(source: AppListenable | null): void {
  useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    source?.getVersion ?? noVersion,
    source?.getVersion ?? noVersion,
  );
}
