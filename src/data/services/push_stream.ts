/** A listener's hold on a stream; `cancel` releases it. */
export type PushSubscription = Readonly<{ cancel: () => void }>;

/** A stream of events that any number of listeners follow. */
export type PushStream<T> = Readonly<{
  listen: (listener: (value: T) => void) => PushSubscription;
}>;

/** A broadcast stream that its owner feeds and closes. */
export class PushBroadcast<T> implements PushStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  readonly listen = (listener: (value: T) => void): PushSubscription => {
    if (this._closed) return { cancel: () => undefined };
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  };

  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch {
        // One listener's failure never stops the others.
      }
    }
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
