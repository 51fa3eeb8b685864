import { AppFrameHops } from '@/canonical_ui/app_frames';
import { AppListenable } from '@/canonical_ui/app_listenable';

/** How long a navigation may wait for its page before the slow-load notice shows. */
export const SLOW_NAVIGATION_MS = 15_000;

/** What a page scope last told the controller about its page. */
export type AppPageReport = Readonly<{
  active: boolean;
  failed: boolean;
  loading: boolean;
  location: string;
}>;

function sameReport(a: AppPageReport, b: AppPageReport): boolean {
  return (
    a.active === b.active &&
    a.failed === b.failed &&
    a.loading === b.loading &&
    a.location === b.location
  );
}

/**
 * Tells whether the member is still waiting for a destination: `navigating`
 * is raised by a change of location (or by the current page starting to load)
 * and lowered once no active page at the location is loading; `timedOut` is
 * raised when navigating has lasted fifteen seconds.
 */
export class AppNavigationController extends AppListenable {
  private _location: string;
  private _navigating = false;
  private _timedOut = false;
  private readonly reports = new Map<object, AppPageReport>();
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private settleGeneration = 0;
  private deadlineGeneration = 0;
  private disposed = false;
  private readonly frames = new AppFrameHops();

  constructor(location: string) {
    super();
    this._location = location;
  }

  get location(): string {
    return this._location;
  }

  get navigating(): boolean {
    return this._navigating;
  }

  get timedOut(): boolean {
    return this._timedOut;
  }

  changeLocation(location: string): void {
    if (this.disposed || location === this._location) return;
    this._location = location;
    this._navigating = true;
    this._timedOut = false;
    this.settleGeneration += 1;
    this.startDeadline();
    this.notify();
    this.settle();
  }

  report(owner: object, report: AppPageReport): void {
    if (this.disposed) return;
    const stored = this.reports.get(owner);
    if (stored !== undefined && sameReport(stored, report)) return;
    this.reports.set(owner, Object.freeze({ ...report }));
    // A page that starts loading while nothing navigates (the first page, or a
    // tab that becomes active before it is ready) holds the member up too.
    if (this.holdsUp(report) && !this._navigating) {
      this._navigating = true;
      this._timedOut = false;
      this.startDeadline();
      this.notify();
    }
    this.settle();
  }

  remove(owner: object): void {
    this.reports.delete(owner);
    if (!this.disposed) this.settle();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDeadline();
    this.frames.cancelAll();
    this.clearListeners();
  }

  private holdsUp(report: AppPageReport): boolean {
    return report.active && report.loading && report.location === this._location;
  }

  private startDeadline(): void {
    this.cancelDeadline();
    this.deadlineGeneration += 1;
    const generation = this.deadlineGeneration;
    this.deadline = setTimeout(() => {
      this.deadline = null;
      if (this.disposed || generation !== this.deadlineGeneration || !this._navigating) return;
      this._timedOut = true;
      this.notify();
    }, SLOW_NAVIGATION_MS);
  }

  private cancelDeadline(): void {
    if (this.deadline !== null) clearTimeout(this.deadline);
    this.deadline = null;
  }

  // Two frames, so a page built in the frame after a change has declared its
  // parts before navigating is judged over.
  private settle(): void {
    this.settleGeneration += 1;
    const generation = this.settleGeneration;
    this.frames.after(2, () => {
      if (this.disposed || generation !== this.settleGeneration || !this._navigating) return;
      for (const report of this.reports.values()) {
        if (this.holdsUp(report)) return;
      }
      this._navigating = false;
      this._timedOut = false;
      this.cancelDeadline();
      this.notify();
    });
  }
}
