import { frozenCopy } from '@/contracts/frozen_copy';
import { tryParseIsoDateTime } from '@/core/iso_date';
import {
  castString,
  castStringOrNull,
  dateRequired,
  isJsonObject,
  stringRequired,
  type JsonObject,
} from '@/core/json_value';

const ZONE_SUFFIX = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** One notification of the member's inbox; no `readAt` means unread. */
export class NotificationItem {
  private constructor(
    readonly id: string,
    readonly category: string,
    readonly data: JsonObject,
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly readAt: Date | null,
    /** The creation time's text named its zone or offset, so it was read as UTC. */
    readonly createdAtZoned: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): NotificationItem {
    const id = stringRequired(object.id, 'id');
    const category = castStringOrNull(object.category, 'category') ?? 'reminder';
    const data = isJsonObject(object.data) ? frozenCopy(object.data) : Object.freeze({});
    const title = castStringOrNull(object.title, 'title') ?? '';
    const body = castStringOrNull(object.body, 'body') ?? '';
    const createdAt = dateRequired(object.created_at, 'created_at');
    const readAt =
      object.read_at === undefined || object.read_at === null
        ? null
        : tryParseIsoDateTime(castString(object.read_at, 'read_at'));
    const zoned = typeof object.created_at === 'string' && ZONE_SUFFIX.test(object.created_at);
    return new NotificationItem(id, category, data, title, body, createdAt, readAt, zoned);
  }
}

/** One page of the inbox as the screens use it. */
export type NotificationPage = {
  readonly items: readonly NotificationItem[];
  readonly totalCount: number;
  readonly unreadCount: number;
};

const DEEP_LINKS: Readonly<Record<string, string>> = Object.freeze({
  payment: '/purchases',
  payout: '/payouts',
  security: '/account',
  earnings: '/wallet',
  network: '/network',
  referral: '/network',
  statements: '/statements',
  statement: '/statements',
});

/** The in-app page for a notification category, compared exactly; anything else opens the dashboard. */
export function notificationDeepLink(category: string): string {
  return Object.prototype.hasOwnProperty.call(DEEP_LINKS, category)
    ? (DEEP_LINKS[category] ?? '/dashboard')
    : '/dashboard';
}
