import { readBuildSettings } from '@/core/build_settings';
import type { JsonObject } from '@/core/json_value';
import { isUuid, safeProtectedLocation } from '@/customer_app/app/routing/locations';
import { parseRawUri, splitAuthority } from '@/customer_app/app/routing/raw_uri';
import { TAB_BRANCHES } from '@/customer_app/app/routing/route_table';
import type { NotificationItem } from '@/customer_app/data/notification_items';
import { notificationDeepLink } from '@/customer_app/data/notification_items';

const LINK_KEYS = ['deep_link', 'url'] as const;

// A link to either page would only lead back to the inbox or to a page that
// redirects away, so the category decides instead.
const PASSED_OVER: ReadonlySet<string> = new Set(['/notifications', '/statements/corrections']);

const BANK_KEYS = ['version_id', 'bank_account_version_id', 'account_number_mask'] as const;

const TAB_ROOTS: ReadonlySet<string> = new Set(TAB_BRANCHES.map((branch) => branch.path));

function customerSiteHost(customerSite: string): string | null {
  const site = parseRawUri(customerSite);
  if (site === null || site.scheme !== 'https' || site.authority === null) return null;
  return splitAuthority(site.authority).host;
}

/**
 * One link of the data vetted on its raw text: an absolute link counts only on
 * the customer web site itself and is reduced to its path.
 */
function linkLocation(value: unknown, customerSite: string): string | null {
  if (typeof value !== 'string' || value.includes('..')) return null;
  const uri = parseRawUri(value);
  if (uri === null) return null;
  let candidate = value;
  if (uri.authority !== null) {
    const authority = splitAuthority(uri.authority);
    const siteHost = customerSiteHost(customerSite);
    if (
      uri.scheme !== 'https' ||
      siteHost === null ||
      authority.host !== siteHost ||
      authority.userInfo !== null ||
      authority.port !== null
    ) {
      return null;
    }
    candidate = uri.path;
  }
  const location = safeProtectedLocation(candidate);
  return location === null || PASSED_OVER.has(location) ? null : location;
}

function uuidOf(data: JsonObject, key: string): string | null {
  const value = data[key];
  return typeof value === 'string' && isUuid(value) ? value : null;
}

function categoryLocation(category: string, data: JsonObject): string {
  switch (category) {
    case 'support': {
      const ticket = uuidOf(data, 'ticket_id');
      return ticket === null ? '/support/tickets' : `/support/tickets/${ticket}`;
    }
    case 'payment': {
      const purchase = uuidOf(data, 'submission_id') ?? uuidOf(data, 'order_id');
      return purchase === null ? '/purchases' : `/purchases/${purchase}`;
    }
    case 'statement':
    case 'statements': {
      const statement = uuidOf(data, 'statement_id');
      return statement === null ? '/statements' : `/statements/${statement}`;
    }
    case 'withdrawal':
    case 'payout':
      return '/payouts';
    case 'account_security':
      return '/account/security';
    case 'security':
      // A key's presence marks a bank change, whatever its value (a mask may be null).
      return BANK_KEYS.some((key) => Object.hasOwn(data, key)) ? '/account/bank' : '/account';
    default:
      return notificationDeepLink(category);
  }
}

/**
 * The in-app location a notification opens: its own "deep_link" or "url" when
 * that is a safe in-app path (or a link to the customer web site's page of
 * one), else the page of its category. Never fails.
 *
 * `customerSite` is the customer web site's address; the build setting unless given.
 */
export function notificationDestination(
  item: Pick<NotificationItem, 'category' | 'data'>,
  customerSite: string = readBuildSettings().customerUrl,
): string {
  for (const key of LINK_KEYS) {
    const location = linkLocation(item.data[key], customerSite);
    if (location !== null) return location;
  }
  return categoryLocation(item.category, item.data);
}

/**
 * Whether a location is one of the five tab roots, compared as whole texts: a
 * tab root is opened by replacing the stack, anything else by pushing it.
 */
export function notificationOpensTab(location: string): boolean {
  return TAB_ROOTS.has(location);
}
