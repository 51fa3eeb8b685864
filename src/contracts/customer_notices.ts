/*
 * Reads customer notice replies from unknown JSON into records, or throws `FormatError` at the
 * first value that does not fit. Small checkers for keys, ids, choices, instants, integers and
 * text serve the static `fromJson` readers, which nest: a read holds a delivery or null, a
 * delivery holds its content, and content may hold artwork. Constructors are private, so a record
 * exists only after its checks have passed. Dismissal receipts are read on their own, and
 * `noticeActionDestination` turns an action into a button label and path.
 */
import { FormatError } from '@/core/format_error';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { isJsonObject, type JsonObject } from '@/core/json_value';

/**
 * Both letter cases pass and `uuid` returns the text unchanged, so two spellings of one id remain
 * different strings.
 */
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/**
 * Seconds and an offset are mandatory. Only the shape is tested: month 13 matches here and is left
 * to the calendar check in `instant`.
 */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?(?:Z|[+-]\d{2}:\d{2})$/;
const SHA256 = /^[a-f0-9]{64}$/;
const DAY_MS = 86_400_000;

const CONTENT_KEYS = [
  'schema_version',
  'template',
  'title',
  'body',
  'action',
  'audience',
  'starts_at',
  'ends_at',
  'time_zone',
  'priority',
  'artwork',
] as const;
const ARTWORK_KEYS = ['media_id', 'mime', 'width', 'height', 'sha256', 'alt'] as const;
const RECEIPT_KEYS = [
  'request_key',
  'campaign_id',
  'mode',
  'accepted_at',
  'suppressed_until',
] as const;

/**
 * The type and the runtime check both derive from this list. A new entry also needs a row in
 * `DESTINATIONS`, or that table no longer compiles.
 */
export const NOTICE_ACTIONS = [
  'dismiss',
  'dashboard',
  'packages',
  'purchases',
  'wallet',
  'network',
  'support',
  'payout_history',
  'payout_setup',
] as const;
export type NoticeAction = (typeof NOTICE_ACTIONS)[number];

const PAYOUT_STATES = ['missing_bank', 'missing_details', 'pending', 'rejected', 'verified'];

/**
 * Demands exactly the listed keys. Neither side holds repeats, so equal counts with no unknown
 * name also prove that none is missing. A key holding null counts as present.
 */
function object(value: unknown, keys: readonly string[]): JsonObject {
  if (!isJsonObject(value)) throw new FormatError('Unexpected notice fields');
  const present = Object.keys(value);
  if (present.length !== keys.length || present.some((key) => !keys.includes(key))) {
    throw new FormatError('Unexpected notice fields');
  }
  return value;
}

function uuid(value: unknown): string {
  if (typeof value !== 'string' || !UUID.test(value)) {
    throw new FormatError('Invalid notice identifier');
  }
  return value;
}

function choice<T extends string>(value: unknown, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new FormatError('Invalid notice choice');
  }
  return value as T;
}

/** Checks the instant's form and calendar, and returns the text unchanged. */
function instant(value: unknown): string {
  if (typeof value !== 'string' || !INSTANT.test(value)) {
    throw new FormatError('Invalid notice instant');
  }
  if (tryParseIsoDateTime(value) === null) throw new FormatError('Invalid notice calendar date');
  return value;
}

function toInstant(text: string): Date {
  // Only called on texts that `instant` accepted.
  return tryParseIsoDateTime(text) as Date;
}

/**
 * Both bounds are inclusive. NaN and the infinities fail the finite check, and 5.5 fails because
 * it rounds to 6.
 */
function integer(value: unknown, min: number, max: number): number {
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value !== Math.round(value) ||
    value < min ||
    value > max
  ) {
    throw new FormatError('Invalid notice integer');
  }
  return value;
}

/**
 * A non-string becomes '' and fails like blank text. The limit applies after trimming, so callers
 * must keep the returned text, not the one they passed in.
 */
function text(value: unknown, max: number): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed.length === 0 || trimmed.length > max) throw new FormatError('Invalid notice text');
  return trimmed;
}

/** The picture of a notice; the file is the private media "r2:" + `media_id`. */
export class NoticeArtwork {
  private constructor(readonly values: JsonObject) {}

  static fromJson(value: unknown): NoticeArtwork {
    const source = object(value, ARTWORK_KEYS);
    const width = integer(source.width, 1, 8192);
    const height = integer(source.height, 1, 8192);
    // The side limits alone would allow 8192 × 8192, about 67 million pixels. 6000 × 4000 is
    // exactly 24,000,000 and still passes.
    if (width * height > 24_000_000) throw new FormatError('Invalid notice artwork');
    if (typeof source.sha256 !== 'string' || !SHA256.test(source.sha256)) {
      throw new FormatError('Invalid notice artwork');
    }
    const mediaId = uuid(source.media_id);
    const mime = choice(source.mime, ['image/png', 'image/jpeg', 'image/webp']);
    const alt = text(source.alt, 240);
    // The checked values come after the spread so that the trimmed `alt` replaces the received
    // one.
    return new NoticeArtwork(Object.freeze({ ...source, media_id: mediaId, mime, alt }));
  }
}

export class CustomerNoticeContent {
  private constructor(readonly values: JsonObject) {}

  /**
   * The cast holds because `fromJson` is the one place that builds an instance, and it stores the
   * checked text.
   */
  get title(): string {
    return this.values.title as string;
  }

  get body(): string {
    return this.values.body as string;
  }

  get action(): NoticeAction {
    return this.values.action as NoticeAction;
  }

  static fromJson(value: unknown): CustomerNoticeContent {
    const source = object(value, CONTENT_KEYS);
    // Equal bounds make 1 the single accepted version; the result is not needed.
    integer(source.schema_version, 1, 1);
    const template = choice(source.template, ['payout_setup', 'announcement']);
    const action = choice(source.action, NOTICE_ACTIONS);
    const audience = object(source.audience, ['activation', 'payout_states']);
    choice(audience.activation, ['all', 'active', 'inactive']);
    const states = audience.payout_states;
    // An empty list is refused, as are repeats: ['pending', 'pending'] gives a set of size 1
    // against a length of 2.
    if (
      !Array.isArray(states) ||
      states.length === 0 ||
      states.length > 5 ||
      new Set(states).size !== states.length
    ) {
      throw new FormatError('Invalid notice audience');
    }
    for (const state of states) choice(state, PAYOUT_STATES);
    // A setup reminder must lead to payout setup and may address just missing_bank,
    // missing_details and rejected. The reverse is free: an announcement may also use the
    // payout_setup action.
    if (
      template === 'payout_setup' &&
      (action !== 'payout_setup' || states.includes('pending') || states.includes('verified'))
    ) {
      throw new FormatError('Invalid setup reminder audience');
    }
    const startsAt = toInstant(instant(source.starts_at));
    const endsAt = toInstant(instant(source.ends_at));
    // Compares points in time, not texts, so the two offsets may differ. An end equal to the start
    // is refused.
    if (endsAt.getTime() <= startsAt.getTime()) throw new FormatError('Invalid notice schedule');
    choice(source.time_zone, ['Asia/Kolkata']);
    integer(source.priority, 0, 100);
    const artwork = source.artwork === null ? null : NoticeArtwork.fromJson(source.artwork);
    const title = text(source.title, 100);
    const body = text(source.body, 600);
    // `Object.freeze` is shallow, so the audience and its list are copied and frozen separately;
    // artwork values arrive already frozen. Copying the list keeps later changes to the received
    // array out of the record.
    return new CustomerNoticeContent(
      Object.freeze({
        ...source,
        title,
        body,
        audience: Object.freeze({ ...audience, payout_states: Object.freeze([...states]) }),
        artwork: artwork === null ? null : artwork.values,
      }),
    );
  }

  /** A modifiable deep copy that reads back through `fromJson` unchanged. */
  toJson(): Record<string, unknown> {
    // The JSON round trip builds new, unfrozen objects. Title, body and alt are already trimmed,
    // so reading the copy again alters nothing.
    return JSON.parse(JSON.stringify(this.values)) as Record<string, unknown>;
  }
}

export class NoticeDelivery {
  private constructor(
    readonly campaignId: string,
    readonly revisionId: string,
    readonly content: CustomerNoticeContent,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NoticeDelivery {
    const source = object(value, ['campaign_id', 'revision_id', 'content']);
    const campaignId = uuid(source.campaign_id);
    const revisionId = uuid(source.revision_id);
    return new NoticeDelivery(
      campaignId,
      revisionId,
      CustomerNoticeContent.fromJson(source.content),
    );
  }
}

/** The reply of "get_my_customer_notice_v2". */
export class NoticeRead {
  private constructor(
    readonly serverTime: Date,
    readonly notice: NoticeDelivery | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): NoticeRead {
    const source = object(value, ['server_time', 'notice']);
    const serverTime = toInstant(instant(source.server_time));
    // A null notice is a valid reply, while a reply without the key has already been refused by
    // `object`.
    const notice = source.notice === null ? null : NoticeDelivery.fromJson(source.notice);
    return new NoticeRead(serverTime, notice);
  }
}

/** The reply of "dismiss_my_customer_notice", values exactly as received. */
export class NoticeDismissalReceipt {
  private constructor(readonly values: JsonObject) {}

  static fromJson(value: unknown): NoticeDismissalReceipt {
    const source = object(value, RECEIPT_KEYS);
    // The ids are checked for their form alone; the receipt keeps the received object's own
    // values.
    uuid(source.request_key);
    uuid(source.campaign_id);
    const mode = choice(source.mode, ['session', '24_hours']);
    const acceptedAt = toInstant(instant(source.accepted_at));
    // A session dismissal must carry null here. For 24_hours the gap must be exactly 86,400,000
    // ms: accepted at 10:00:00Z, the end has to be 10:00:00Z on the next day.
    const until =
      source.suppressed_until === null ? null : toInstant(instant(source.suppressed_until));
    // Both sides are already whole milliseconds: the parser drops microseconds.
    const fits =
      mode === 'session'
        ? until === null
        : until !== null && until.getTime() - acceptedAt.getTime() === DAY_MS;
    if (!fits) throw new FormatError('Invalid notice suppression interval');
    return new NoticeDismissalReceipt(Object.freeze({ ...source }));
  }
}

export type NoticeActionDestination = { readonly label: string; readonly path: string | null };

/**
 * Leaves out payout_setup, whose label depends on the payout status. A null path means the action
 * has no page to open.
 */
const DESTINATIONS: Readonly<
  Record<Exclude<NoticeAction, 'payout_setup'>, NoticeActionDestination>
> = {
  dismiss: { label: 'Got it', path: null },
  dashboard: { label: 'View dashboard', path: '/dashboard' },
  packages: { label: 'View steel unit packages', path: '/packages' },
  purchases: { label: 'View my purchases', path: '/purchases' },
  wallet: { label: 'View wallet', path: '/wallet' },
  network: { label: 'View referral network', path: '/network' },
  support: { label: 'Contact support', path: '/support' },
  payout_history: { label: 'View payout history', path: '/payouts' },
};

/** The button label and in-app location of a notice's action. */
export function noticeActionDestination(
  action: string,
  payoutStatus: string | null,
): NoticeActionDestination {
  // The parameter is a plain string, so an unknown action throws `FormatError` here instead of
  // yielding an undefined destination.
  const known = choice(action, NOTICE_ACTIONS);
  if (known !== 'payout_setup') return DESTINATIONS[known];
  // Null, the missing states and any unknown status end in the last label.
  const label =
    payoutStatus === 'rejected'
      ? 'Update payout details'
      : payoutStatus === 'pending' || payoutStatus === 'verified'
        ? 'View payout details'
        : 'Complete payout setup';
  return { label, path: '/account/bank' };
}
