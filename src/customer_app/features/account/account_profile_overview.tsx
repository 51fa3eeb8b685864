/*
 * Draws the card at the top of the account hub from two sources: the identity, for name and
 * customer number, and the state of the unit account read, for badge, balance and purchases.
 * overviewFigures turns the read into display text without any React, so it can be tested alone,
 * and badge does the same for the status. The component then puts placeholders over the status and
 * figures during the first load and adds a fallback line after a failure.
 */
import { StyleSheet, View } from 'react-native';

import {
  AppAccountDetailAction,
  AppAccountOverviewFallback,
} from '@/canonical_ui/app_account_blocks';
import { AppSkeleton } from '@/canonical_ui/app_feedback';
import {
  AppProfileHeader,
  AppProfileMetrics,
  AppProfileOverviewCard,
} from '@/canonical_ui/app_profile_blocks';
import type { UnitAccount } from '@/contracts/unit_account';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import { accountPicture, PROFILE_BACKGROUND } from '@/customer_app/features/account/account_assets';
import { InitialsAvatar } from '@/customer_app/ui/initials_avatar';
import { rupeesOrDash } from '@/customer_app/ui/money';
import { StatusBadge } from '@/customer_app/ui/status_badge';
import { cssColor, Palette } from '@/design_tokens/palette';

/** What the hub knows of the unit account read at this moment. */
export type AccountOverviewRead = Readonly<{
  /**
   * May hold an earlier answer while failed is true; that pair means a refresh failed after a good
   * read.
   */
  value: UnitAccount | undefined;
  /**
   * Only switches the placeholders on; overviewFigures does not look at it.
   */
  firstLoad: boolean;
  failed: boolean;
}>;

/**
 * Comparing strictly with true and false keeps null and undefined out of "Inactive", so an unknown
 * state is not shown as a negative one.
 */
function badge(active: boolean | null | undefined): { key: string; label: string } {
  if (active === true) return { key: 'active', label: 'Active' };
  if (active === false) return { key: 'inactive', label: 'Inactive' };
  return { key: 'unknown', label: 'Status unavailable' };
}

/** The figures of the overview; a failed read with nothing to show says "Unavailable". */
export function overviewFigures({ value, failed }: AccountOverviewRead): {
  balance: string;
  purchases: string;
  /**
   * Null means no fallback line is drawn.
   */
  fallback: string | null;
} {
  // Both parts are needed: a failure with an earlier value keeps its figures, and a missing value
  // without a failure is merely not known yet.
  const unavailable = failed && value === undefined;
  // A missing account and a null count both become null here. Zero stays a number and is shown as
  // "0", since the test below is against null.
  const purchases = value?.approvedPurchases ?? null;
  // Traced for a failed refresh with 150000 paise and 3 purchases: unavailable is false, so the
  // figures are ₹1,500 and "3", with the "Could not refresh" line. With no value, the same failure
  // gives "Unavailable" twice and the "could not load" line.
  return {
    balance: unavailable ? 'Unavailable' : rupeesOrDash(value?.availablePaise ?? null),
    purchases: purchases !== null ? String(purchases) : unavailable ? 'Unavailable' : '—',
    fallback: !failed
      ? null
      : value !== undefined
        ? 'Could not refresh. Showing the previous overview. Pull down to try again.'
        : 'Account details could not load. Pull down to try again.',
  };
}

export type AccountProfileOverviewProps = Readonly<{
  identity: CustomerIdentity;
  read: AccountOverviewRead;
  onOpenProfile: () => void;
  onOpenProgramme: () => void;
}>;

export function AccountProfileOverview({
  identity,
  read,
  onOpenProfile,
  onOpenProgramme,
}: AccountProfileOverviewProps) {
  // Worked out during the first load too, when the metrics are given loading as well as these
  // texts.
  const figures = overviewFigures(read);
  // The unit account's flag is false when absent; before a value arrives nothing is known.
  const status = badge(read.value?.active);
  // The skeleton carries an accessibility label because it has no text of its own; without it a
  // screen reader would have nothing to announce while the status loads.
  return (
    <AppProfileOverviewCard
      backgroundAsset={accountPicture(PROFILE_BACKGROUND)}
      header={
        <AppProfileHeader
          name={identity.fullName}
          subtitle={`Customer ID · ${identity.customerNumber}`}
          avatar={<InitialsAvatar name={identity.fullName} size={52} />}
          trailing={
            read.firstLoad ? (
              <View accessible accessibilityLabel="Loading purchase status">
                <AppSkeleton width={90} height={25} radius={999} />
              </View>
            ) : (
              <StatusBadge status={status.key} label={status.label} />
            )
          }
          onTap={onOpenProfile}
        />
      }
      content={
        <View>
          <AppProfileMetrics
            metrics={[
              { label: 'Available balance', value: figures.balance, loading: read.firstLoad },
              { label: 'Approved purchases', value: figures.purchases, loading: read.firstLoad },
            ]}
          />
          <View style={styles.divider} />
          <AppAccountDetailAction label="View programme details" onTap={onOpenProgramme} />
          {figures.fallback === null ? null : (
            <AppAccountOverviewFallback message={figures.fallback} />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginTop: 12, backgroundColor: cssColor(Palette.border) },
});
