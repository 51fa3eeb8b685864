import { AppListenable } from '@/canonical_ui/app_listenable';
import type { UpdateNotice } from '@/core/release_metadata';
import type { UpdateNoticeService, UpdateNoticeSettings } from '@/core/update_notice_service';

type NoticeSource = Pick<UpdateNoticeService, 'check'> & {
  readonly settings: Pick<UpdateNoticeSettings, 'allowedDownloadHosts'>;
};

/** Whether a download page is an https page, with no credentials, on one of `hosts`. */
function onAllowedHost(page: string, hosts: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(page);
  } catch {
    return false;
  }
  const plain = url.protocol === 'https:' && url.port === '' && url.username === '';
  return plain && url.password === '' && hosts.has(url.hostname);
}

/**
 * The update notice to show, or null, with the versions dismissed since the
 * app started (kept in memory only, so a dismissed version shows again after
 * a restart). Checks are not serialised: the last to finish sets the state.
 */
export class UpdateNoticeController extends AppListenable {
  private _notice: UpdateNotice | null = null;
  private readonly _dismissed = new Set<number>();

  /** `service` is read at every check, so a rebuilt service is used from then on. */
  constructor(private readonly service: () => NoticeSource) {
    super();
  }

  /** The notice to show, or null. */
  readonly getSnapshot = (): UpdateNotice | null => this._notice;

  /**
   * Asks the service and publishes what it finds; finding nothing also clears
   * a notice shown before. The account page's update sheet passes `force`.
   */
  async check({ force = false }: Readonly<{ force?: boolean }> = {}): Promise<void> {
    const service = this.service();
    const found = await service.check({ force });
    // A notice sends the member to its page, so one elsewhere is not shown at all.
    const notice =
      found !== null && onAllowedHost(found.downloadPage, service.settings.allowedDownloadHosts)
        ? found
        : null;
    this._set(notice !== null && this._dismissed.has(notice.versionCode) ? null : notice);
  }

  /** Hides the shown notice for the rest of this run; nothing when none is shown. */
  dismiss(): void {
    if (this._notice === null) return;
    this._dismissed.add(this._notice.versionCode);
    this._set(null);
  }

  private _set(notice: UpdateNotice | null): void {
    if (this._notice === notice) return;
    this._notice = notice;
    this.notify();
  }
}
