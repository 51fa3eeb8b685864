/*
 * Holds the hub's menu as plain data and turns it into row items that can be drawn and tapped.
 * Each row names an icon file and a destination; navigationItems looks the icon up among the
 * bundled pictures and wraps the destination in a tap handler. The meaning of a destination is
 * left to the go function that the caller passes in.
 */
import type { AppAccountNavigationItem } from '@/canonical_ui/app_account_blocks';
import { accountPicture } from '@/customer_app/features/account/account_assets';

/** Where a row leads: a path pushed on the router, or one of the hub's own actions. */
export type AccountDestination = string | 'profile' | 'updates' | 'policies';

/**
 * Entries are read by position, and label, icon and destination are all strings, so two swapped
 * values would still compile.
 */
type Row = readonly [label: string, icon: string, to: AccountDestination];

/**
 * Sections and rows appear in the order written here. Each icon must have an entry in the picture
 * table, because a single missing one throws while the hub renders. Icons may repeat:
 * 'support.png' serves both the support centre and the help assistant.
 */
export const ACCOUNT_SECTIONS: readonly (readonly [string, readonly Row[]])[] = [
  [
    'Shop & purchases',
    [
      ['Browse packages', 'packages.png', '/packages'],
      ['My purchases', 'purchases.png', '/purchases'],
    ],
  ],
  [
    'Money & earnings',
    [
      ['Wallet overview', 'wallet.png', '/wallet'],
      ['Earnings history', 'earnings.png', '/wallet/earnings'],
      ['Payouts', 'payouts.png', '/payouts'],
      ['Weekly statements', 'statements.png', '/statements'],
    ],
  ],
  [
    'Network & business',
    [
      ['My network', 'network.png', '/network'],
      ['Business overview', 'earnings.png', '/business'],
      ['Invite & share', 'invite.png', '/network/invite'],
    ],
  ],
  [
    'Your account',
    [
      ['Personal information', 'personal.png', 'profile'],
      ['Bank account', 'bank.png', '/account/bank'],
      ['Programme & eligibility', 'programme.png', '/programme'],
    ],
  ],
  [
    'Security & privacy',
    [
      ['Sessions & devices', 'devices.png', '/account/security'],
      ['Change password', 'password.png', '/account/password'],
      ['Privacy requests', 'policies.png', '/privacy-requests'],
    ],
  ],
  [
    'Help & assistants',
    [
      ['Support centre', 'support.png', '/support'],
      ['My support tickets', 'statements.png', '/support/tickets'],
      ['Help assistant', 'support.png', '/support/assistant'],
      ['Account assistant', 'assistant.png', '/assistant'],
    ],
  ],
  [
    'App & information',
    [
      ['Notifications', 'notifications.png', '/notifications'],
      ['App updates', 'updates.png', 'updates'],
      ['Policies', 'policies.png', 'policies'],
    ],
  ],
];

/**
 * Adds the folder that the picture table's keys carry, so 'bank.png' becomes
 * 'assets/icons/profile/bank.png'. An unknown file name throws in accountPicture.
 */
export function profileIcon(file: string) {
  return accountPicture(`assets/icons/profile/${file}`);
}

/** The rows of one section, each tap going to `go`. */
export function navigationItems(
  rows: readonly Row[],
  go: (to: AccountDestination) => void,
): AppAccountNavigationItem[] {
  // Icons are looked up now, during rendering, while go runs only on a tap.
  return rows.map(([label, icon, to]) => ({
    label,
    iconAsset: profileIcon(icon),
    onTap: () => go(to),
    emphasised: false,
  }));
}
