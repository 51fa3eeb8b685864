/*
 * Decides when a member's notice sheet opens, and what its closing means. A timer, a return to the
 * foreground, a route change or a changed identity leads to refresh(), which either looks for a
 * notice to present or, with a sheet already open, confirms that it still applies. Work that waits
 * on a promise keeps the scope and generation it started with and compares them afterwards.
 * Closing a sheet from here moves the generation, unmounts or sets the expired flag, so that only
 * a close by the member goes on to sign-out or to a recorded dismissal.
 */
import { CustomerNoticeContent, noticeActionDestination } from '@/contracts/customer_notices';
import type { PayoutSetup } from '@/contracts/payout_setup';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { waitLong } from '@/core/long_timeout';
import type { NoticeCalls } from '@/customer_app/app/notices/customer_notice_calls';
import { NoticeDismissals, type NoticeStore } from '@/customer_app/app/notices/notice_dismissals';
import { noticeScope, type NoticeSession } from '@/customer_app/app/notices/notice_scope';
import type { SessionPhase } from '@/customer_app/app/routing/session_route_state';
import type { AppLifecycle } from '@/customer_app/app/status/unread_count_sync';
import type { NoticeDismissalMode } from '@/domain_ui/customer_notice';

/**
 * Also the longest an open sheet normally goes unconfirmed in the foreground. It exceeds the
 * 20-second call limit, so a read begun at one tick has ended before the next.
 */
export const NOTICE_CHECK_PERIOD_MS = 30_000;
/**
 * Matched exactly; a longer path below one of these does not count.
 */
const NOTICE_PATHS: ReadonlySet<string> = new Set(['/dashboard', '/account/bank']);
const UPI_PREFIX = 'UPI exemption approved. ';

/** What the coordinator reads of the signed-in member. */
export type NoticeIdentity = Readonly<{
  userId: string;
  accountId: string;
  /**
   * Null does not hold a payout reminder back: only a submitted set-up does, and the status then
   * falls back to 'missing_bank'.
   */
  payoutSetup: PayoutSetup | null;
}>;

/** The notice's picture: the private media id and its text for accessibility. */
export type NoticeArtworkSource = Readonly<{
  mediaId: string;
  alt: string;
  width: number;
  height: number;
}>;

/** The panel's callbacks for one presentation. */
export type NoticePanelCallbacks = Readonly<{
  onAction: (mode: NoticeDismissalMode) => void;
  onDismiss: (mode: NoticeDismissalMode) => void;
  onContactSupport: () => void;
  onSignOut: () => void;
  /**
   * Support and sign-out pass no mode of their own, so they use the one last reported here, or
   * 'session' if there was none.
   */
  onModeChanged: (mode: NoticeDismissalMode) => void;
}>;

/** Everything the view needs to open one notice sheet. */
export type NoticePresentation<P> = Readonly<{
  title: string;
  announcement: boolean;
  scrollBody: boolean;
  campaignId: string;
  payoutStatus: string;
  /** The content to show, rebuilt for each build of the sheet. */
  content: () => CustomerNoticeContent;
  /**
   * Null both without artwork and when loading it failed; the sheet opens either way.
   */
  picture: P | null;
  callbacks: NoticePanelCallbacks;
  /** Called by each build of the sheet with the way to close it. */
  built: (close: () => void) => void;
}>;

/**
 * Functions instead of values, because the answers can change during each wait and are asked for
 * again afterwards.
 */
export type NoticeHost<P> = Readonly<{
  phase: () => SessionPhase;
  session: () => NoticeSession | null;
  identity: () => NoticeIdentity | null;
  path: () => string;
  isTyping: () => boolean;
  /** Whether the text scale turns 14-point text into more than 18.2 points. */
  largeText: () => boolean;
  lifecycle: AppLifecycle;
  /** Opens the sheet; settles when it has closed, however that happened. */
  present: (presentation: NoticePresentation<P>) => Promise<void>;
  picture: (artwork: NoticeArtworkSource, announcement: boolean) => Promise<P | null>;
  navigate: (path: string) => void;
  signOut: () => Promise<void>;
  showRetry: (message: string, retry: () => void) => void;
}>;

/**
 * The one notice that applies now, shown one at a time on the home and bank
 * pages while the session is ready. Every result is dropped once the scope,
 * the page or the generation has moved on.
 */
export class CustomerNoticeState<P> {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _cancelExpiryWait: (() => void) | null = null;
  /**
   * Closes the sheet now open; null before it is built and once it has closed.
   */
  private _route: (() => void) | null = null;
  /**
   * Held while a check or a revalidation runs, so that two never overlap. It is released while a
   * sheet is merely open, or the periodic revalidation could not start.
   */
  private _loading = false;
  private _visible = false;
  /**
   * Only the baseline for observe(); results are judged against a freshly computed scope.
   */
  private _scope = '';
  private _payoutStatus: string | null = null;
  private _campaignId: string | null = null;
  private _revisionId: string | null = null;
  /**
   * Moving this number makes all work begun under the old one stale.
   */
  private _generation = 0;
  private _mounted = false;
  private _lifecycleState: string | null = null;
  private _subscription: { remove(): void } | null = null;
  private readonly _dismissals: NoticeDismissals;

  constructor(
    private readonly host: NoticeHost<P>,
    calls: NoticeCalls,
    store: NoticeStore,
    requestKey?: () => string,
  ) {
    this.calls = calls;
    this._dismissals = new NoticeDismissals({
      store,
      calls,
      isCurrent: (scope, generation) => this._current(scope, generation),
      navigate: (path) => host.navigate(path),
      refreshLater: () => {
        // The zero delay lets pending promise steps finish before the next check begins.
        setTimeout(() => void this.refresh(), 0);
      },
      showRetry: (message, retry) => {
        if (this._mounted) host.showRetry(message, retry);
      },
      requestKey,
    });
  }

  private readonly calls: NoticeCalls;

  /** After the first frame: start the timer and the lifecycle observer, then check. */
  start(): void {
    if (this._mounted) return;
    // Set before anything else, since refresh() and _current() both refuse to work while it is
    // false.
    this._mounted = true;
    this._timer = setInterval(() => void this.refresh(), NOTICE_CHECK_PERIOD_MS);
    this._lifecycleState = this.host.lifecycle.currentState ?? null;
    this._subscription = this.host.lifecycle.addEventListener('change', (state) => {
      this._lifecycleState = state;
      if (state === 'active') void this.refresh();
    });
    // Taken now, so that a first observe() with nothing changed does not discard the check started
    // below.
    this._scope = this._currentScope();
    this._payoutStatus = this.host.identity()?.payoutSetup?.status ?? null;
    void this.refresh();
  }

  dispose(): void {
    // Cleared before the sheet is closed: _current() then fails, and the close is not recorded as
    // a dismissal.
    this._mounted = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._subscription?.remove();
    this._subscription = null;
    this._dismissOwned();
  }

  /** The member, account, session or payout status may have changed. */
  observe(): void {
    const scope = this._currentScope();
    const status = this.host.identity()?.payoutSetup?.status ?? null;
    if (scope === this._scope && status === this._payoutStatus) return;
    this._scope = scope;
    this._payoutStatus = status;
    this._generation += 1;
    if (!this._mounted) return;
    // Closed at once: the moved generation keeps it from counting as a dismissal.
    this._dismissOwned();
    // The closed sheet's promise has not been followed up yet and _visible is still true, so an
    // immediate refresh would revalidate a sheet that is gone.
    setTimeout(() => {
      if (this._mounted) void this.refresh();
    }, 0);
  }

  routeChanged(): void {
    // Any route change closes the sheet, even one between the two notice pages, and makes a
    // running check drop its result.
    this._generation += 1;
    this._dismissOwned();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (!this._mounted || this._loading) return;
    const lifecycle = this._lifecycleState;
    // A null or 'unknown' state counts as foreground, so a platform that reports none still gets
    // its checks.
    if (lifecycle !== null && lifecycle !== 'unknown' && lifecycle !== 'active') return;
    if (this._visible) {
      await this._revalidateVisible();
      return;
    }
    if (this.host.phase() !== 'ready') return;
    const scope = this._currentScope();
    if (scope === '') return;
    const path = this.host.path();
    if (!NOTICE_PATHS.has(path)) return;
    if (this.host.isTyping()) return;

    // Taken before the first await; read later, it would already include the change it is meant to
    // detect.
    const generation = this._generation;
    this._loading = true;
    let presented = false;
    try {
      presented = await this._check(scope, generation, path);
    } catch {
      // A failed check shows nothing; the next trigger tries again.
    } finally {
      this._visible = false;
      // After a presentation, _check() has already released the flag, and a revalidation may hold
      // it by now. Clearing it here would let a second check run beside that one.
      if (!presented) this._loading = false;
    }
  }

  /**
   * Resolves to true once a sheet has been shown and dealt with, and to false when nothing was
   * presented.
   */
  private async _check(scope: string, generation: number, path: string): Promise<boolean> {
    const read = await this.calls.current();
    if (!this._current(scope, generation)) return false;
    const notice = read.notice;
    if (notice === null) return false;
    const content = notice.content;
    const announcement = content.values.template === 'announcement';
    const setup = this.host.identity()?.payoutSetup ?? null;
    if (!announcement && setup?.submitted === true) return false;
    // Asked before the picture is fetched, so a dismissed notice costs no download.
    if (await this._dismissals.isDismissed(scope, generation, notice.campaignId)) return false;
    if (!this._current(scope, generation)) return false;
    const artwork = content.values.artwork as Readonly<Record<string, unknown>> | null;
    let picture: P | null = null;
    if (artwork !== null) {
      try {
        picture = await this.host.picture(
          {
            mediaId: String(artwork.media_id),
            alt: String(artwork.alt),
            width: Number(artwork.width),
            height: Number(artwork.height),
          },
          announcement,
        );
      } catch {
        picture = null;
      }
    }
    // The path is compared as well, because the host may report a new one before routeChanged()
    // has moved the generation.
    if (!this._current(scope, generation) || this.host.path() !== path) return false;

    this._visible = true;
    // Both ids must be set before present(), as built() accepts a close function only when they
    // match.
    this._campaignId = notice.campaignId;
    this._revisionId = notice.revisionId;
    let expired = false;
    let mode: NoticeDismissalMode = 'session';
    let chosenPath: string | null = null;
    let logout = false;
    this.calls.recordEvent(notice.campaignId, notice.revisionId, 'impression');
    // Measured from the server's clock: the device's may be wrong.
    const endsAt = tryParseIsoDateTime(String(content.values.ends_at))?.getTime() ?? 0;
    // An end at 09:00:05 read at server time 09:00:00 gives 5,000 ms. An end already past or
    // unreadable gives 0, which closes the sheet almost at once.
    const delay = Math.max(0, endsAt - read.serverTime.getTime());
    // Notices often run for months, far past what one timer can wait.
    this._cancelExpiryWait = waitLong(() => {
      // Expiry leaves the generation alone, so this flag is what keeps the close from being
      // recorded.
      expired = true;
      this._dismissOwned();
    }, delay);
    // From here the sheet may stay open for long, and the timer must be able to get into
    // _revalidateVisible().
    this._loading = false;

    const status = setup?.status ?? null;
    const payoutStatus = status ?? 'missing_bank';
    const shown = announcement || setup?.upiExempted !== true ? content : upiRewrite(content);
    const finish = (
      chosen: NoticeDismissalMode,
      options: { logout?: boolean; path?: string | null } = {},
    ) => {
      // A late tap on a sheet that is no longer the current one is ignored.
      if (!this._current(scope, generation) || this._campaignId !== notice.campaignId) return;
      mode = chosen;
      chosenPath = options.path ?? null;
      logout = options.logout ?? false;
      // Last, because closing settles present(), and the code after it reads the three values set
      // above.
      this._route?.();
    };
    // Waits until the sheet has closed, whoever closed it. A body of more than 220 characters
    // scrolls even in a reminder with normal text.
    await this.host.present({
      title: !announcement && status === 'rejected' ? 'Update your payout details' : content.title,
      announcement,
      scrollBody: announcement || this.host.largeText() || content.body.length > 220,
      campaignId: notice.campaignId,
      payoutStatus,
      content: () => shown,
      picture,
      built: (close) => {
        // A late build of an older sheet must not replace the close function of the current one.
        if (this._campaignId === notice.campaignId && this._revisionId === notice.revisionId) {
          this._route = close;
        }
      },
      callbacks: {
        onModeChanged: (chosen) => {
          mode = chosen;
        },
        onAction: (chosen) => {
          this.calls.recordEvent(notice.campaignId, notice.revisionId, 'cta');
          // Gets the raw status, null when unknown, and not the 'missing_bank' fallback.
          finish(chosen, { path: noticeActionDestination(content.action, status).path });
        },
        onDismiss: (chosen) => finish(chosen),
        onContactSupport: () => finish(mode, { path: '/support' }),
        onSignOut: () => finish(mode, { logout: true }),
      },
    });

    this._route = null;
    this._campaignId = null;
    this._revisionId = null;
    // A wait left running would later close whichever sheet was open by then.
    this._cancelExpiry();
    this._visible = false;
    if (!this._current(scope, generation) || expired) return true;
    if (logout) {
      await this.host.signOut();
      return true;
    }
    // For a sheet dragged down, mode is the last one reported, or 'session', and chosenPath is
    // null.
    await this._dismissals.recordAfterClose(scope, generation, notice.campaignId, mode, chosenPath);
    return true;
  }

  private async _revalidateVisible(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    const scope = this._currentScope();
    const generation = this._generation;
    try {
      const read = await this.calls.current();
      const notice = read.notice;
      // A null notice gives undefined ids, which differ from the stored ones, so a withdrawn
      // notice closes the sheet too.
      if (
        this._current(scope, generation) &&
        (notice?.campaignId !== this._campaignId || notice?.revisionId !== this._revisionId)
      ) {
        this._closeOwned();
      }
    } catch {
      // A notice that cannot be confirmed is closed.
      if (this._current(scope, generation)) this._closeOwned();
    } finally {
      this._loading = false;
    }
  }

  private _closeOwned(): void {
    // Moved before closing, so that the code waiting on present() finds itself stale and records
    // nothing.
    this._generation += 1;
    this._dismissOwned();
  }

  /**
   * Does not mark the close as the coordinator's own: callers first move the generation, unmount
   * or set the expired flag.
   */
  private _dismissOwned(): void {
    this._cancelExpiry();
    const close = this._route;
    // Emptied before the call, so a nested close finds nothing left to do.
    this._route = null;
    close?.();
  }

  private _cancelExpiry(): void {
    this._cancelExpiryWait?.();
    this._cancelExpiryWait = null;
  }

  private _currentScope(): string {
    return noticeScope(this.host.session(), this.host.identity());
  }

  /**
   * Computes the scope anew, which catches a changed member or session even before observe() is
   * called.
   */
  private _current(scope: string, generation: number): boolean {
    return this._mounted && this._generation === generation && this._currentScope() === scope;
  }
}

/**
 * The reminder for a member exempted from UPI details. The rewrite lengthens
 * the body, which may then be past the reader's limit: the original is shown then.
 */
export function upiRewrite(content: CustomerNoticeContent): CustomerNoticeContent {
  const json = content.toJson();
  // Replaces every occurrence in any letter case: "Add your linked UPI details." becomes "UPI
  // exemption approved. Add your bank proof."
  json.body = UPI_PREFIX + content.body.replace(/linked UPI details/gi, 'bank proof');
  try {
    // Parsing again applies the content rules to the new body and throws when it breaks one.
    return CustomerNoticeContent.fromJson(json);
  } catch {
    return content;
  }
}
