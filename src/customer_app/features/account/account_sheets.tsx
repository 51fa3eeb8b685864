/*
 * Builds the two sheets the account hub opens: the member's details and the app update notice.
 * Both are plain functions that hand finished content to an overlay controller and return the
 * promise from showing it. What their buttons lead to comes in as callbacks, so navigation and
 * opening links stay with the caller. The details sheet closes itself before moving on to support,
 * while the update sheet's button only runs its callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppPrimaryButton } from '@/canonical_ui/app_form_buttons';
import type { OverlayController } from '@/canonical_ui/app_overlay_host';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import type { UpdateNotice } from '@/core/release_metadata';
import type { CustomerIdentity } from '@/customer_app/data/portal_models';
import { CopyButton } from '@/customer_app/ui/copy_button';
import { istDate } from '@/customer_app/ui/dates';
import { DetailList, DetailRow } from '@/customer_app/ui/detail_rows';
import { InitialsAvatar } from '@/customer_app/ui/initials_avatar';
import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/**
 * A component of its own because the close function comes from a hook, which the plain show
 * functions cannot call. It has to be rendered inside the sheet's content to reach that sheet's
 * overlay.
 */
function CloseThen({ label, then }: { label: string; then: () => void }) {
  const close = useOverlayClose();
  return (
    <AppPrimaryButton
      onPressed={() => {
        // Closing comes first, so the sheet is already told to go when the next step pushes a
        // page; the other way round, the page would be pushed while the sheet was still open.
        close();
        then();
      }}
    >
      {label}
    </AppPrimaryButton>
  );
}

/** The member's details, with the way to support for corrections. */
export function showPersonalInformation(
  overlay: OverlayController,
  identity: CustomerIdentity,
  openSupport: () => void,
): Promise<unknown> {
  // The ?? on the phone replaces only null and undefined, so an empty phone has to be null by the
  // time it reaches this identity for "Not provided" to appear. The details are those of the
  // identity passed in at opening; a later account reload does not change a sheet already shown.
  return AppNativeSheet.show(
    overlay,
    'Personal information',
    <View style={styles.column}>
      <View style={styles.centre}>
        <InitialsAvatar name={identity.fullName} size={48} />
      </View>
      <DetailList
        rows={[
          DetailRow.text('Name', identity.fullName),
          DetailRow.text('Customer ID', identity.customerNumber),
          DetailRow.text('Email', identity.email),
          DetailRow.text('Phone', identity.phone ?? 'Not provided'),
          DetailRow.text('Member since', istDate(identity.createdAt)),
        ]}
      />
      <View style={styles.divider} />
      <Text style={styles.label}>Referral code</Text>
      <Text selectable style={styles.code}>
        {identity.referralCode}
      </Text>
      <View style={styles.start}>
        <CopyButton text={identity.referralCode} label="Copy referral code" />
      </View>
      <Text style={styles.text}>
        Need to correct your personal details? Our support team can help.
      </Text>
      <CloseThen label="Contact support" then={openSupport} />
    </View>,
  );
}

/** Where to get the latest release, and the release found, if any. */
export function showAppUpdates(
  overlay: OverlayController,
  notice: UpdateNotice | null,
  openDownloadPage: () => void,
): Promise<unknown> {
  // A null notice means there is no release to name, so the text only points to the download page;
  // otherwise it gives the notice's versionName. The button is offered in both cases, and pressing
  // it does not itself close the sheet. The notice is fixed when the sheet opens, so the caller
  // must finish its update check beforehand.
  return AppNativeSheet.show(
    overlay,
    'App updates',
    <View style={styles.column}>
      <Text style={styles.label}>Development build</Text>
      <Text style={styles.text}>
        {notice === null
          ? 'Open the download page to check the latest release and installation instructions.'
          : `Vormark ${notice.versionName} is available.`}
      </Text>
      <AppPrimaryButton onPressed={openDownloadPage}>Open download page</AppPrimaryButton>
    </View>,
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  centre: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: cssColor(Palette.border) },
  label: textStyle({ fontSize: 12, fontWeight: '600', color: Palette.slate }),
  code: textStyle({ fontSize: 16, fontWeight: '700', color: Palette.ink }),
  text: textStyle({ fontSize: 14, height: 1.45, color: Palette.ink }),
});
