/*
 * Shows how far a member's payout setup has come as a card of three steps. bankSetupSteps turns
 * the destination, or null, into plain step data, and BankSetupStatus only draws that list, so
 * wording and completion rules are decided in one place, apart from the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/canonical_ui/app_card';
import { AppIcon } from '@/canonical_ui/app_icon';
import type { SavedBankDestination } from '@/contracts/banking';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';

type Step = Readonly<{ title: string; complete: boolean; text: string }>;

/**
 * The order of the returned steps is the order on screen, and the drawn numbers come from it.
 */
export function bankSetupSteps(destination: SavedBankDestination | null): readonly Step[] {
  // With a null destination the optional chain gives undefined, which is not 'verified', so no
  // separate null check is needed.
  const verified = destination?.payoutReviewStatus === 'verified';
  // Two different statuses are read here. A bank that is verified beside a rejected UPI record is
  // not payout-verified and not bank-rejected, so it gets the team review text; only a rejected
  // bank asks for corrections.
  const review = verified
    ? 'Bank and payout details verified together.'
    : destination?.verificationStatus === 'rejected'
      ? 'Correct your details to continue.'
      : 'The team reviews bank ownership and payout details together.';
  // The last two steps share one flag and so complete together, while the first needs only a saved
  // destination, even a rejected one.
  return [
    {
      title: 'Account saved',
      complete: destination !== null,
      text: destination !== null ? 'Details securely recorded.' : 'Add your payout account.',
    },
    { title: 'Payout setup verified', complete: verified, text: review },
    {
      title: 'Payout ready',
      complete: verified,
      text: verified ? 'Eligible for future payouts.' : 'Available after the required approval.',
    },
  ];
}

/** The three steps of the payout set-up, from the bank page's first saved destination. */
export function BankSetupStatus({ destination }: { destination: SavedBankDestination | null }) {
  // The title is the React key, so titles must stay unique. Its label also speaks the state, as in
  // 'Payout ready, pending', which is otherwise shown only by the circle.
  return (
    <AppCard>
      <Text style={styles.heading}>Your setup, at a glance</Text>
      <View style={styles.steps}>
        {bankSetupSteps(destination).map((step, i) => (
          <View key={step.title} style={styles.step}>
            <View style={[styles.circle, step.complete ? styles.done : styles.pending]}>
              {step.complete ? (
                <AppIcon glyph={LucideGlyph.check} size={16} color={Palette.white} />
              ) : (
                <Text style={styles.number}>{i + 1}</Text>
              )}
            </View>
            <View style={styles.text}>
              <Text
                style={styles.title}
                aria-label={`${step.title}, ${step.complete ? 'complete' : 'pending'}`}
              >
                {step.title}
              </Text>
              <Text style={styles.body}>{step.text}</Text>
            </View>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', fontSize: 15, color: cssColor(Palette.ink) },
  steps: { marginTop: 16, gap: 16 },
  step: { flexDirection: 'row', gap: 12 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { backgroundColor: cssColor(Palette.navy) },
  pending: { backgroundColor: cssColor(Palette.raised) },
  number: { fontSize: 13, fontWeight: '600', color: cssColor(Palette.ink) },
  text: { flex: 1 },
  title: { fontSize: 13, fontWeight: '700', color: cssColor(Palette.ink) },
  body: { fontSize: 13, color: cssColor(Palette.slate) },
});
