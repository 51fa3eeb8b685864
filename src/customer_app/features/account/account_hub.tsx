/*
 * Builds the body of the account page and the refresh that goes with it. The unit account read
 * feeds the overview card, while the signed-in identity supplies the name, the referral code and
 * the choice between the referral card and the "Invite & share" note. Section rows and quick
 * actions share one function, go, which either runs one of three named actions or pushes a path on
 * the router. Refresh and body ask for the same account provider, so a refetch started by one
 * shows up in the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  AppAccountFooter,
  AppAccountNavigationRow,
  AppAccountNavigationSection,
  AppAccountQuickActions,
  AppAccountReferralCard,
} from '@/canonical_ui/app_account_blocks';
import { AppCard } from '@/canonical_ui/app_card';
import { AppLinkButton } from '@/canonical_ui/app_form_buttons';
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import {
  configProvider,
  identityProvider,
  routerProvider,
  updateNoticeProvider,
  useProvider,
} from '@/customer_app/app/providers/app_providers';
import { unitAccountProvider } from '@/customer_app/app/providers/unit_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { useInstalledAppVersion } from '@/customer_app/app/status/installed_app_version';
import {
  ACCOUNT_SECTIONS,
  navigationItems,
  profileIcon,
  type AccountDestination,
} from '@/customer_app/features/account/account_navigation';
import { AccountProfileOverview } from '@/customer_app/features/account/account_profile_overview';
import {
  showAppUpdates,
  showPersonalInformation,
} from '@/customer_app/features/account/account_sheets';
import {
  shareCustomerInvitation,
  useShareHost,
} from '@/customer_app/features/network/share_invitation';
import { CopyButton } from '@/customer_app/ui/copy_button';
import { openExternalUrl } from '@/customer_app/ui/open_external_url';
import { PageList } from '@/customer_app/ui/page_list';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/** Refreshes the one unit account read; ends when the new read ends, either way. */
export function useAccountHubRefresh(): () => Promise<void> {
  const account = useUserScoped(unitAccountProvider);
  return async () => {
    // The rejection is dropped so that the caller's refresh can end normally; the body reports the
    // failure from account.error instead.
    await account.refetch().catch(() => undefined);
  };
}

/**
 * The Account tab's content: the profile overview from the unit account read,
 * quick actions, the referral card, the way to every account page, sign-out
 * and the installed version. It changes nothing itself.
 */
export function AccountHubBody({ onSignOut }: { onSignOut: () => void }) {
  const identity = useProvider(identityProvider);
  const config = useProvider(configProvider);
  const router = useProvider(routerProvider);
  const updates = useProvider(updateNoticeProvider);
  const overlay = useOverlay();
  const shareHost = useShareHost();
  const account = useUserScoped(unitAccountProvider);
  const version = useInstalledAppVersion();

  // Shared by the profile header and the 'profile' row. Support is reached through a callback, so
  // the sheet needs no knowledge of the router.
  const openProfile = () =>
    void showPersonalInformation(overlay, identity, () => router.push('/support'));

  const openUpdates = async () => {
    // The forced check must finish before the snapshot is read below, or the sheet could show the
    // notice from before the check.
    await updates.check({ force: true });
    // The check takes time, and the member may have left in the meantime; stopping here keeps the
    // sheet from opening over another page.
    if (!shareHost.isShown()) return;
    void showAppUpdates(overlay, updates.getSnapshot(), () => {
      // The leading slash makes the path absolute, so any path in customerUrl is replaced: a base
      // ending in /shop/home still gives /download on the same host. A failure to open is ignored.
      void openExternalUrl(new URL('/download', config.customerUrl).href).catch(() => undefined);
    });
  };

  // Three words are actions and anything else is pushed as a path, so '/wallet' reaches the router
  // while 'policies' opens the terms page outside it. AccountDestination accepts any string, so
  // the compiler does not catch a misspelt action; it would be pushed as a path.
  const go = (to: AccountDestination) => {
    if (to === 'profile') openProfile();
    else if (to === 'updates') void openUpdates();
    else if (to === 'policies')
      void openExternalUrl(config.policyUrl('/terms')).catch(() => undefined);
    else router.push(to);
  };

  // A failed refresh leaves the old data in place, so value and failed can both be set. firstLoad
  // needs a pending read with no data, so the placeholders end once the first read succeeds or
  // fails, and do not return during a later refetch.
  const read = {
    value: account.data,
    firstLoad: account.isPending && account.data === undefined,
    failed: account.error !== null,
  };
  // Worked out on every render but shown, copied and shared only when identity.activationStatus is
  // 'active'. That status comes from the identity, not from the unit account read, so refreshing
  // the account does not by itself swap the referral card for the note.
  const link = config.inviteUrl(identity.referralCode);

  // Section titles serve as React keys, so they must stay unique. Sign-out has its own card
  // because its row calls the onSignOut prop instead of naming a destination for go.
  return (
    <PageList maxWidth={760} gap={16} storageKey="account-hub-scroll">
      <AccountProfileOverview
        identity={identity}
        read={read}
        onOpenProfile={openProfile}
        onOpenProgramme={() => router.push('/programme')}
      />
      <AppAccountQuickActions
        actions={[
          {
            label: 'My purchases',
            iconAsset: profileIcon('purchases.png'),
            onTap: () => go('/purchases'),
          },
          { label: 'Wallet', iconAsset: profileIcon('wallet.png'), onTap: () => go('/wallet') },
          { label: 'Get help', iconAsset: profileIcon('support.png'), onTap: () => go('/support') },
        ]}
      />
      {identity.activationStatus === 'active' ? (
        <AppAccountReferralCard
          iconAsset={profileIcon('invite.png')}
          link={link}
          copyButton={<CopyButton text={link} label="Copy" />}
          onShare={() => void shareCustomerInvitation(shareHost, link, identity.referralCode)}
        />
      ) : (
        <AppCard padding={16}>
          <Text role="heading" style={styles.heading}>
            Invite & share
          </Text>
          <Text style={styles.text}>
            Your referral link becomes available after a package is approved.
          </Text>
          <View style={styles.start}>
            <AppLinkButton onPressed={() => router.push('/programme')}>
              View programme details
            </AppLinkButton>
          </View>
        </AppCard>
      )}
      {ACCOUNT_SECTIONS.map(([title, rows]) => (
        <AppAccountNavigationSection key={title} title={title} items={navigationItems(rows, go)} />
      ))}
      <AppCard padding={0}>
        <AppAccountNavigationRow
          item={{
            label: 'Sign out',
            iconAsset: profileIcon('signout.png'),
            onTap: onSignOut,
            emphasised: true,
          }}
        />
      </AppCard>
      <AppAccountFooter version={version.data} loading={version.isPending} />
    </PageList>
  );
}

const styles = StyleSheet.create({
  heading: textStyle({ fontSize: 16, fontWeight: '700', color: Palette.navy }),
  text: { marginTop: 4, ...textStyle({ fontSize: 14, height: 1.45, color: Palette.slate }) },
  start: { alignItems: 'flex-start', marginTop: 8 },
});
