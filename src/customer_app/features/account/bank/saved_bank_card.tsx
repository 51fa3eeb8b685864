/*
 * Draws one saved bank account as a dark panel with the account's details above a light part with
 * its review state and actions. The hook useSavedBankCard owns the revealed number, the busy flag
 * and the actions, and this code only lays them out. The one piece of state kept here is the
 * measured width, which decides whether holder and IFSC stand side by side or stacked.
 */
import { useState } from 'react';
import { PixelRatio, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppButton, AppIconButton } from '@/canonical_ui/app_buttons';
import { AppIcon } from '@/canonical_ui/app_icon';
import type { PayoutReviewStatus, SavedBankDestination } from '@/contracts/banking';
import { useSavedBankCard } from '@/customer_app/features/account/bank/use_saved_bank_card';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/**
 * Kept as numbers because interText and the icon take them in that form; a style object needs
 * cssColor around them first.
 */
const PANEL = Palette.navy;
const PANEL_TEXT = 0xffffffff;
const PANEL_MUTED = 0xffb8c6d6;
const PANEL_RULE = 0x33ffffff;
// Below this width, or when 12-point text grows past 18, holder and IFSC stack.
const NARROW = 260;

/**
 * Typed as a Record over PayoutReviewStatus, so a status added to that type fails to compile until
 * it has a sentence here.
 */
const REVIEW_SENTENCES: Readonly<Record<PayoutReviewStatus, string>> = {
  verified: 'Your payout account has passed verification.',
  rejected: 'Correct your payout details and submit them for review.',
  pending: 'Your payout account is awaiting verification.',
};

function Small({ children }: { children: string }) {
  return <Text style={interText(11, '600', 1.4, PANEL_MUTED)}>{children}</Text>;
}

/**
 * With grow the column takes the spare width of a row. In a stacked layout the same flex would act
 * on height, so the caller turns it off there.
 */
function Detail({ label, value, grow }: { label: string; value: string; grow: boolean }) {
  return (
    <View style={grow ? styles.grow : null}>
      <Small>{label}</Small>
      <Text style={interText(14, '600', 1.4, PANEL_TEXT)}>{value}</Text>
    </View>
  );
}

export type SavedBankCardProps = Readonly<{
  destination: SavedBankDestination;
  /**
   * Called with true as soon as a reveal or removal starts and with false once its confirmation
   * ends or the card goes, so the host can hold back its own actions meanwhile.
   */
  onBusy: (busy: boolean) => void;
}>;

/** One saved bank account: masked number with a confirmed reveal, review state, replace and remove. */
export function SavedBankCard({ destination, onBusy }: SavedBankCardProps) {
  const card = useSavedBankCard(destination, onBusy);
  // Null until the first layout event, so the first render goes by the font scale alone.
  const [width, setWidth] = useState<number | null>(null);
  // Both limits are strict: a width of 260 stays side by side and 259 stacks; a font scale of 1.5
  // gives exactly 18 and stays, while 1.6 gives 19.2 and stacks. The width is that of the details
  // row, inside the borders and padding: a card 290 wide leaves 290 - 2 - 32 = 256, so it stacks.
  // Stacking does not change the row's width, so measuring cannot flip the layout back and forth.
  const stacked = (width !== null && width < NARROW) || PixelRatio.getFontScale() * 12 > 18;
  const status = destination.payoutReviewStatus;
  // While busy, the buttons get undefined instead of a handler, which covers reveal, replace and
  // remove alike, so a second action cannot start from this card during the first.
  const disabled = card.isBusy;
  // The number can be selected for copying only while it is revealed; otherwise the mask stands in
  // its place. The eye button hides at once when a number is showing, but goes through the
  // password confirmation to show one.
  return (
    <View style={styles.card}>
      <View style={styles.panel}>
        <View style={styles.headerRow}>
          <AppIcon glyph={LucideGlyph.landmark} size={22} color={PANEL_TEXT} />
          <View style={styles.grow}>
            <Small>PAYOUT ACCOUNT</Small>
            <Text style={interText(16, '600', 1.4, PANEL_TEXT)}>{destination.bankName}</Text>
          </View>
          {destination.isDefault ? <Small>Default</Small> : null}
        </View>
        <Small>Account number</Small>
        <View style={styles.numberRow}>
          <Text
            selectable={card.revealed !== null}
            style={[styles.grow, styles.number, interText(20, '600', 1.3, PANEL_TEXT)]}
          >
            {card.revealed ?? destination.accountNumberMask}
          </Text>
          <AppIconButton
            icon={card.revealed === null ? LucideGlyph.eye : LucideGlyph.eyeOff}
            tooltip={card.revealed === null ? 'Show account number' : 'Hide account number'}
            color={PANEL_TEXT}
            onPressed={disabled ? undefined : card.toggleNumber}
          />
        </View>
        <View style={styles.rule} />
        <View
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
          style={stacked ? styles.stacked : styles.sideBySide}
        >
          <Detail label="Account holder" value={destination.holderName} grow={!stacked} />
          <Detail label="IFSC" value={destination.ifsc} grow={false} />
        </View>
      </View>
      <View style={styles.below}>
        <Text style={interText(14, '700', 1.4, Palette.ink)}>{destination.payoutReviewLabel}</Text>
        <Text style={interText(13, '400', 1.5, Palette.slate)}>{REVIEW_SENTENCES[status]}</Text>
        <View style={styles.divider} />
        <View style={styles.actions}>
          <AppButton
            label="Replace details"
            variant="secondary"
            onPressed={disabled ? undefined : card.replaceDetails}
          />
          <AppButton
            label="Remove account"
            variant="text"
            onPressed={disabled ? undefined : card.remove}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the panel's dark background to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: cssColor(Palette.border),
    borderRadius: 12,
    backgroundColor: cssColor(Palette.white),
    overflow: 'hidden',
  },
  panel: {
    backgroundColor: cssColor(PANEL),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
    gap: 6,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  number: { letterSpacing: 2 },
  rule: { height: 1, backgroundColor: cssColor(PANEL_RULE), marginVertical: 8 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  stacked: { flexDirection: 'column', gap: 12 },
  grow: { flex: 1 },
  below: { padding: 16, gap: 6 },
  divider: { height: 1, backgroundColor: cssColor(Palette.border), marginVertical: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
});
