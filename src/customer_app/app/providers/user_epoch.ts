/**
 * A counter raised whenever the signed-in user changes, is signed out or must
 * verify the device. Per-user data keys carry it, so a raise drops every
 * per-user read at once.
 */
export class UserEpoch {
  private _value = 0;
  private readonly listeners = new Set<() => void>();
  private readonly later = new Set<ReturnType<typeof setTimeout>>();

  get value(): number {
    return this._value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this._value;

  raise(): void {
    this._value += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Raises in a step of its own, after whatever announcement asked for it has run. */
  raiseLater(): void {
    const handle = setTimeout(() => {
      this.later.delete(handle);
      this.raise();
    }, 0);
    this.later.add(handle);
  }

  /** Drops raises still to come and every listener. */
  dispose(): void {
    for (const handle of this.later) clearTimeout(handle);
    this.later.clear();
    this.listeners.clear();
  }
}
