import type { UnitAccountSection } from '@/customer_app/features/units/unit_account_screen';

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
 * Paths are relative to the parent entry for children; a segment starting with ":" is a path
 * parameter. `uuidParams` names parameters that must be UUIDs, with no "new" allowed: their screens
 * take the id as a record to edit or show.
 */
export type RouteEntry = {
  readonly path: string;
  readonly page?: PageBuild;
  readonly redirect?: string;
  readonly uuidParams?: readonly string[];
  readonly children?: readonly RouteEntry[];
};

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
  { path: '/verify-device', page: { screen: 'DeviceSecurityScreen', mode: 'verification' } },
  { path: '/verify-device/approve', page: { screen: 'DeviceSecurityScreen', mode: 'approval' } },
  { path: '/saved-accounts', redirect: '/login' },
  { path: '/account/switch', redirect: '/account' },
  { path: '/account/linked-accounts/new', redirect: '/account' },
  { path: '/account/linked-accounts', redirect: '/account' },
  { path: '/account/security', page: { screen: 'DeviceSecurityScreen', mode: 'sessions' } },
  {
    path: '/assistant/help/:id',
    page: { screen: 'AssistantScreen', keyed: true },
    uuidParams: ['id'],
  },
  { path: '/assistant', page: { screen: 'AssistantScreen' } },
  { path: '/loading', page: { screen: 'SessionLoadingScreen' } },
  { path: '/login', page: { screen: 'LoginScreen' } },
  { path: '/register', page: { screen: 'RegisterScreen' } },
  { path: '/onboarding', page: { screen: 'OnboardingScreen' } },
  { path: '/restricted', page: { screen: 'RestrictedScreen' } },
  { path: '/account-error', page: { screen: 'AccountErrorScreen' } },
  { path: '/not-found', page: { screen: 'NotFoundScreen' } },
  { shell: TAB_BRANCHES },
  { path: '/rates', redirect: '/packages' },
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
  { path: '/withdrawals', redirect: '/payouts' },
  { path: '/withdrawals/new', redirect: '/payouts' },
  { path: '/withdrawals/:id', redirect: '/payouts' },
  { path: '/wallet/schedules', redirect: '/wallet/earnings' },
  { path: '/wallet/office-cash', redirect: '/wallet/earnings' },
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
  { path: '/account/notifications', redirect: '/account' },
  {
    path: '/account/bank',
    page: { screen: 'BankAccountScreen' },
    children: [
      { path: 'new', page: { screen: 'BankEditorScreen' } },
      { path: ':id/edit', page: { screen: 'BankEditorScreen' }, uuidParams: ['id'] },
    ],
  },
];
