/*
 * Draws a card that tells a member where their payout set-up stands and offers the next step. Two
 * facts steer it: whether the card sits on the bank page, and whether the set-up is submitted or
 * verified. Together they choose the wording, the main button's target and the extra link to the
 * app. Moves between pages use replace, so the page left behind does not stay in the history for
 * the back action.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppButtonSize } from '@/canonical_ui/app_button_look';
import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import type { PayoutSetup } from '@/contracts/payout_setup';
import { routerProvider, useProvider } from '@/customer_app/app/providers/app_providers';
import { confirmSignOut } from '@/customer_app/features/account/sign_out_confirmation';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { illustrationSource } from '@/customer_app/ui/illustrations';
import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

const PICTURE = 'public/assets/customer/illustrations/payout-setup-premium-transparent-v1.webp';

type Props = Readonly<{ setup: PayoutSetup; onBankPage: boolean }>;

/**
 * Verified is tested first because a verified set-up can also be submitted, and would otherwise be
 * told that payouts open after approval. In that case the set-up's own title is ignored as well.
 */
function wording(setup: PayoutSetup): { heading: string; sentence: string } {
  if (setup.verified) {
    return {
      heading: 'Payout setup verified',
      sentence: 'Your payout details are approved. You can use the app.',
    };
  }
  return {
    heading: setup.title,
    sentence: setup.submitted
      ? 'You can use the app. Payouts open after approval.'
      : 'Save your own bank details to continue. Payouts open after verification.',
  };
}

/** Keeps an unfinished payout set-up in view, with the ways on from it. */
export function PayoutSetupNotice({ setup, onBankPage }: Props) {
  const router = useProvider(routerProvider);
  const overlay = useOverlay();
  // On the bank page the card is drawn whatever showPortalNotice says. This return must stay below
  // the hooks, which React needs to run in the same order on every render.
  if (!onBankPage && !setup.showPortalNotice) return <View />;
  const { heading, sentence } = wording(setup);
  // True only when the member is already on the bank page with nothing left to submit. A submitted
  // set-up elsewhere gives false, so the main button leads to /account/bank under setup.action,
  // and the app is offered by the text link instead.
  const continues = onBankPage && setup.submitted;
  // May be null, in which case the row holds the text alone.
  const source = illustrationSource(PICTURE);
  const textButton = (label: string, onPressed: () => void) => (
    <AppButton
      key={label}
      label={label}
      variant="text"
      size={AppButtonSize.medium}
      onPressed={onPressed}
    />
  );
  // The description appears only on the bank page and only before verification. The picture is
  // hidden from screen readers, as the heading and sentence carry the meaning.
  return (
    <AppCard>
      <View style={styles.row}>
        {source === null ? null : (
          <Image
            source={source}
            contentFit="cover"
            style={styles.picture}
            accessible={false}
            aria-hidden
          />
        )}
        <View style={styles.text}>
          <Text style={styles.overline}>Monday payouts</Text>
          <Text role="heading" style={textStyle(CustomerTheme.heading(17))}>
            {heading}
          </Text>
          <Text style={styles.sentence}>{sentence}</Text>
        </View>
      </View>
      {onBankPage && !setup.verified ? (
        <Text style={[styles.sentence, styles.description]}>{setup.description}</Text>
      ) : null}
      <View style={styles.main}>
        <AppButton
          label={continues ? 'Continue to app' : setup.action}
          variant="primary"
          size={AppButtonSize.medium}
          onPressed={() => router.replace(continues ? '/dashboard' : '/account/bank')}
        />
      </View>
      <View style={styles.links}>
        {!onBankPage && setup.submitted
          ? textButton('Continue to app', () => router.replace('/dashboard'))
          : null}
        {textButton('History', () => router.replace('/payouts'))}
        {textButton('Support', () => router.replace('/support'))}
        {textButton('Sign out', () => void confirmSignOut(overlay))}
      </View>
    </AppCard>
  );
}

/**
 * The text column's flex of 1 takes the width left beside the 80-wide picture, so long sentences
 * wrap inside the card, and the links wrap onto further lines when they do not fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 60, borderRadius: 8 },
  text: { flex: 1, marginLeft: 12, gap: 2 },
  overline: { fontSize: 12, fontWeight: '600', color: cssColor(Palette.slate) },
  sentence: { fontSize: 13, lineHeight: 18, color: cssColor(Palette.slate) },
  description: { marginTop: 12 },
  main: { marginTop: 12, alignItems: 'flex-start' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
