import { AppFrameHops } from '@/canonical_ui/app_frames';
import { AppListenable } from '@/canonical_ui/app_listenable';

/**
 * Gathers what the parts of one page declare and latches `ready` once a
 * settle finds none of them loading. A ready page stays ready: reloading one
 * of its parts later must not bring back the progress strip.
 */
export class AppPageController extends AppListenable {
  private readonly loadingOf = new Map<object, boolean>();
  private readonly failedParts = new Set<object>();
  private readonly retries = new Map<object, () => void>();
  private _ready = false;
  private disposed = false;
  private settleGeneration = 0;
  private readonly frames = new AppFrameHops();

  get ready(): boolean {
    return this._ready;
  }

  get failed(): boolean {
    return this.failedParts.size > 0;
  }

  get hasRetry(): boolean {
    return this.retries.size > 0;
  }

  // A change of `failed` or of the retry action alone is picked up by the
  // scope's next report; only a change of loading is worth a settle.
  update(
    owner: object,
    loading: boolean,
    onRetry: (() => void) | undefined,
    failed: boolean,
  ): void {
    if (failed) this.failedParts.add(owner);
    else this.failedParts.delete(owner);
    if (onRetry === undefined) this.retries.delete(owner);
    else this.retries.set(owner, onRetry);
    if (this.disposed) return;
    if (this.loadingOf.get(owner) !== loading) {
      this.loadingOf.set(owner, loading);
      this.settle();
    }
  }

  remove(owner: object): void {
    this.loadingOf.delete(owner);
    this.failedParts.delete(owner);
    this.retries.delete(owner);
    this.settle();
  }

  settle(): void {
    if (this.disposed || this._ready) return;
    this.settleGeneration += 1;
    const generation = this.settleGeneration;
    this.frames.after(2, () => {
      if (this.disposed || generation !== this.settleGeneration || this._ready) return;
      for (const loading of this.loadingOf.values()) {
        if (loading) return;
      }
      this._ready = true;
      this.notify();
    });
  }

  /** Runs every registered retry once, in the order the parts first registered. */
  readonly retry = (): void => {
    for (const action of [...this.retries.values()]) action();
  };

  dispose(): void {
    this.disposed = true;
    this.frames.cancelAll();
    this.clearListeners();
  }
}
