import { isJsonObject } from '@/core/json_value';
import { randomUuidV4 } from '@/core/random_uuid';
import type { NoticeCalls } from '@/customer_app/app/notices/customer_notice_calls';
import type { NoticeDismissalMode } from '@/domain_ui/customer_notice';

/** The text values the dismissals keep on the device. */
export type NoticeStore = Readonly<{
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}>;

export type NoticeDismissalRecord = Readonly<{
  campaign_id: string;
  request_key: string;
  mode: 'session' | '24_hours';
}>;

export const UNCONFIRMED_DISMISSAL =
  'Notice closed for this session. Preference was not confirmed.';

export function dismissalKey(scope: string, campaignId: string): string {
  return `notice-session:${scope}:${campaignId}`;
}

export type NoticeDismissalsDependencies = Readonly<{
  store: NoticeStore;
  calls: NoticeCalls;
  /** The coordinator's current test for a scope and generation. */
  isCurrent: (scope: string, generation: number) => boolean;
  navigate: (path: string) => void;
  /** Runs a check once the present one has ended. */
  refreshLater: () => void;
  /** Shows the message with "Retry" when a host can; false when none can. */
  showRetry: (message: string, retry: () => void) => void;
  requestKey?: () => string;
}>;

/**
 * Remembers closed notices: a "session" dismissal stays on the device for its
 * sign-in session; a "24_hours" one stays only until the backend confirms it,
 * and from then on the backend keeps the notice away.
 */
export class NoticeDismissals {
  /** Keys dismissed in this run of the app; stands in for a record that could not be written. */
  private readonly _dismissed = new Set<string>();

  constructor(private readonly deps: NoticeDismissalsDependencies) {}

  /** After the member closed the sheet with `mode` (and maybe chose a location). */
  async recordAfterClose(
    scope: string,
    generation: number,
    campaignId: string,
    mode: NoticeDismissalMode,
    path: string | null,
  ): Promise<void> {
    const key = dismissalKey(scope, campaignId);
    const record: NoticeDismissalRecord = {
      campaign_id: campaignId,
      request_key: (this.deps.requestKey ?? randomUuidV4)(),
      mode: mode === 'twentyFourHours' ? '24_hours' : 'session',
    };
    this._dismissed.add(key);
    try {
      await this.deps.store.write(key, JSON.stringify(record));
    } catch {
      // The in-memory key keeps it hidden for this run.
    }
    if (!this.deps.isCurrent(scope, generation)) return;
    if (path !== null) this.deps.navigate(path);
    try {
      await this._confirm(key, record);
    } catch {
      if (this.deps.isCurrent(scope, generation)) {
        this.deps.showRetry(UNCONFIRMED_DISMISSAL, () => {
          void this.retry(key, record, scope, generation).then((done) => {
            if (done) this.deps.refreshLater();
          });
        });
      }
      return;
    }
    // A chosen location's route change starts the next check by itself.
    if (path === null && this.deps.isCurrent(scope, generation)) this.deps.refreshLater();
  }

  /** Whether the notice is dismissed in this scope; resends an unconfirmed 24-hour dismissal. */
  async isDismissed(scope: string, generation: number, campaignId: string): Promise<boolean> {
    const key = dismissalKey(scope, campaignId);
    let stored: string | null = null;
    try {
      stored = await this.deps.store.read(key);
    } catch {
      stored = null;
    }
    if (stored === null) return this._dismissed.has(key);
    const record = decodeRecord(stored);
    if (record?.mode === '24_hours') {
      void this.retry(key, record, scope, generation).then((done) => {
        if (done) this.deps.refreshLater();
      });
    }
    return true;
  }

  /** Confirms one dismissal again with its own request key; true when it is still current. */
  async retry(
    key: string,
    record: NoticeDismissalRecord,
    scope: string,
    generation: number,
  ): Promise<boolean> {
    if (!this.deps.isCurrent(scope, generation)) return false;
    try {
      await this._confirm(key, record);
      return this.deps.isCurrent(scope, generation);
    } catch {
      return false;
    }
  }

  private async _confirm(key: string, record: NoticeDismissalRecord): Promise<void> {
    const receipt = await this.deps.calls.dismiss(
      record.campaign_id,
      record.request_key,
      record.mode,
    );
    if (receipt.values.mode === '24_hours') {
      this._dismissed.delete(key);
      await this.deps.store.remove(key);
    }
  }
}

/** A stored record whose members are all texts, or null. */
function decodeRecord(text: string): NoticeDismissalRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || !Object.values(value).every((item) => typeof item === 'string')) {
    return null;
  }
  const {
    campaign_id: campaignId,
    request_key: requestKey,
    mode,
  } = value as Record<string, string>;
  if (campaignId === undefined || requestKey === undefined) return null;
  if (mode !== 'session' && mode !== '24_hours') return null;
  return { campaign_id: campaignId, request_key: requestKey, mode };
}
