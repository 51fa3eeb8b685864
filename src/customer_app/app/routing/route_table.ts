export type ScreenName =
  | 'PrivacyScreen'
  | 'DeviceSecurityScreen'
  | 'AssistantScreen'
  | 'SessionLoadingScreen'
  | 'LoginScreen'
  | 'RegisterScreen'
  | 'OnboardingScreen'
  | 'RestrictedScreen'
  | 'AccountErrorScreen'
  | 'NotFoundScreen'
  | 'UnitAccountScreen'
  | 'UnitPackagesScreen'
  | 'InviteScreen'
  | 'SupportScreen'
  | 'SupportAssistantScreen'
  | 'SupportTicketsScreen'
  | 'NewSupportTicketScreen'
  | 'SupportTicketScreen'
  | 'NotificationsScreen'
  | 'ChangePasswordScreen'
  | 'AccountScreen'
  | 'BankAccountScreen'
  | 'BankEditorScreen';

export type UnitAccountSection =
  | 'dashboard'
  | 'wallet'
  | 'network'
  | 'purchases'
  | 'business'
  | 'earnings'
  | 'programme'
  | 'payouts'
  | 'statements';

export type DeviceSecurityMode = 'verification' | 'approval' | 'sessions';

/** A page builds one screen; the variant tells the screen's constant argument, where it has one. */
export type PageBuild = {
  readonly screen: ScreenName;
  readonly section?: UnitAccountSection;
  readonly mode?: DeviceSecurityMode;
  /** A different path makes a fresh screen instance. */
  readonly keyed?: true;
};

/**
 * How the session redirect treats a location. `member` pages (the default) need a signed-in
 * member and may be opened from outside (a launch link, a notification, after sign-in); `unlisted`
 * pages are never opened that way; `public` and `gate` pages are the sign-in and session pages.
 */
export type RouteAccess = 'member' | 'unlisted' | 'public' | 'gate';

/**
 * Paths are relative to the parent entry for children; a segment starting with ":" is a path
 * parameter, whose form (for a location opened from outside) is in `PARAM_FORMS`. `uuidParams`
 * names parameters that must be UUIDs, with no "new" allowed: their screens take the id as a record
 * to edit or show. `legacy` marks a redirect of an old address that is rewritten before anything
 * else: `exact` for the path itself, `prefix` for every path below the entry's parent.
 */
export type RouteEntry = {
  readonly path: string;
  readonly page?: PageBuild;
  readonly redirect?: string;
  readonly uuidParams?: readonly string[];
  readonly access?: RouteAccess;
  readonly legacy?: 'exact' | 'prefix';
  readonly children?: readonly RouteEntry[];
};

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

/** The form of each path parameter in a location opened from outside, as a regular expression. */
export const PARAM_FORMS: Readonly<Record<string, string>> = Object.freeze({
  id: UUID,
  quoteId: UUID,
  slug: '[a-z0-9-]{1,80}',
});

export type TabBranch = { readonly path: string; readonly page: PageBuild };

export type ShellEntry = { readonly shell: readonly TabBranch[] };

export const TAB_BRANCHES: readonly TabBranch[] = [
  { path: '/dashboard', page: { screen: 'UnitAccountScreen', section: 'dashboard' } },
  { path: '/packages', page: { screen: 'UnitPackagesScreen' } },
  { path: '/wallet', page: { screen: 'UnitAccountScreen', section: 'wallet' } },
  { path: '/network', page: { screen: 'UnitAccountScreen', section: 'network' } },
  { path: '/account', page: { screen: 'AccountScreen' } },
];

const unitAccount = (section: UnitAccountSection): PageBuild => ({
  screen: 'UnitAccountScreen',
  section,
});

/** Declaration order decides between overlapping paths ("/support/tickets/new" before ":id"). */
export const ROUTE_TABLE: readonly (RouteEntry | ShellEntry)[] = [
  { path: '/privacy-requests', page: { screen: 'PrivacyScreen' } },
  {
    path: '/verify-device',
    page: { screen: 'DeviceSecurityScreen', mode: 'verification' },
    access: 'unlisted',
  },
  {
    path: '/verify-device/approve',
    page: { screen: 'DeviceSecurityScreen', mode: 'approval' },
    access: 'unlisted',
  },
  { path: '/saved-accounts', redirect: '/login', access: 'public' },
  { path: '/account/switch', redirect: '/account', legacy: 'exact' },
  { path: '/account/linked-accounts/new', redirect: '/account', legacy: 'prefix' },
  { path: '/account/linked-accounts', redirect: '/account', legacy: 'exact' },
  { path: '/account/security', page: { screen: 'DeviceSecurityScreen', mode: 'sessions' } },
  {
    path: '/assistant/help/:id',
    page: { screen: 'AssistantScreen', keyed: true },
    uuidParams: ['id'],
  },
  { path: '/assistant', page: { screen: 'AssistantScreen' } },
  { path: '/loading', page: { screen: 'SessionLoadingScreen' }, access: 'gate' },
  { path: '/login', page: { screen: 'LoginScreen' }, access: 'public' },
  { path: '/register', page: { screen: 'RegisterScreen' }, access: 'public' },
  { path: '/onboarding', page: { screen: 'OnboardingScreen' }, access: 'gate' },
  { path: '/restricted', page: { screen: 'RestrictedScreen' }, access: 'gate' },
  { path: '/account-error', page: { screen: 'AccountErrorScreen' }, access: 'gate' },
  { path: '/not-found', page: { screen: 'NotFoundScreen' }, access: 'unlisted' },
  { shell: TAB_BRANCHES },
  { path: '/rates', redirect: '/packages', legacy: 'exact' },
  { path: '/packages/:slug', redirect: '/packages' },
  {
    path: '/purchases',
    page: unitAccount('purchases'),
    children: [{ path: ':id', redirect: '/purchases' }],
  },
  { path: '/network/invite', page: { screen: 'InviteScreen' } },
  {
    path: '/business',
    page: unitAccount('business'),
    children: [{ path: 'earnings', page: unitAccount('earnings') }],
  },
  { path: '/programme', page: unitAccount('programme') },
  { path: '/support', page: { screen: 'SupportScreen' } },
  { path: '/support/assistant', page: { screen: 'SupportAssistantScreen' } },
  { path: '/support/tickets', page: { screen: 'SupportTicketsScreen' } },
  { path: '/support/tickets/new', page: { screen: 'NewSupportTicketScreen' } },
  { path: '/support/tickets/:id', page: { screen: 'SupportTicketScreen', keyed: true } },
  { path: '/notifications', page: { screen: 'NotificationsScreen' } },
  { path: '/checkout/:quoteId', redirect: '/packages' },
  { path: '/withdrawals', redirect: '/payouts', access: 'unlisted', legacy: 'exact' },
  { path: '/withdrawals/new', redirect: '/payouts', legacy: 'prefix' },
  { path: '/withdrawals/:id', redirect: '/payouts', legacy: 'prefix' },
  { path: '/wallet/schedules', redirect: '/wallet/earnings', legacy: 'exact' },
  { path: '/wallet/office-cash', redirect: '/wallet/earnings', legacy: 'exact' },
  { path: '/wallet/earnings', page: unitAccount('earnings') },
  { path: '/payouts', page: unitAccount('payouts') },
  {
    path: '/statements',
    page: unitAccount('statements'),
    children: [
      { path: 'corrections', redirect: '/wallet' },
      { path: ':id', redirect: '/statements' },
    ],
  },
  { path: '/account/password', page: { screen: 'ChangePasswordScreen' } },
  { path: '/account/notifications', redirect: '/account', legacy: 'exact' },
  {
    path: '/account/bank',
    page: { screen: 'BankAccountScreen' },
    children: [
      { path: 'new', page: { screen: 'BankEditorScreen' }, access: 'unlisted' },
      {
        path: ':id/edit',
        page: { screen: 'BankEditorScreen' },
        uuidParams: ['id'],
        access: 'unlisted',
      },
    ],
  },
];

/** One route with its whole path: the segments from the top and the entries from the top down. */
export type FlatRoute = {
  readonly segments: readonly string[];
  readonly chain: readonly RouteEntry[];
};

export const splitSegments = (path: string): string[] =>
  path.split('/').filter((s, i) => i > 0 || s);

/** Every entry and child of a table, the shell's branches in place, in declaration order. */
export function flattenRoutes(entries: readonly (RouteEntry | ShellEntry)[]): FlatRoute[] {
  const flat: FlatRoute[] = [];
  const visit = (entry: RouteEntry, parentSegments: readonly string[], parents: RouteEntry[]) => {
    const segments = [...parentSegments, ...splitSegments(entry.path)];
    const chain = [...parents, entry];
    flat.push({ segments, chain });
    for (const child of entry.children ?? []) visit(child, segments, chain);
  };
  for (const entry of entries) {
    if ('shell' in entry) {
      for (const branch of entry.shell) visit({ path: branch.path, page: branch.page }, [], []);
    } else {
      visit(entry, [], []);
    }
  }
  return flat;
}
