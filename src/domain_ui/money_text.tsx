/*
 * Renders a bigint paise amount as a selectable rupee string, with the size index picking one row
 * of a fixed style table.
 */
import { StyleSheet, Text } from 'react-native';

import { FinanceMath } from '@/contracts/finance_math';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

export const MoneyTextSize = Object.freeze({ small: 0, medium: 1, large: 2, display: 3 });
export type MoneyTextSizeIndex = (typeof MoneyTextSize)[keyof typeof MoneyTextSize];

/**
 * Indexed by the MoneyTextSize values, so the rows must stay in the order small, medium, large,
 * display; size 2 gives the 20-point look.
 */
const LOOKS = [
  interText(14, '500', 1.4, Palette.ink),
  interText(16, '600', 1.4, Palette.ink),
  interText(20, '600', 1.3, Palette.ink),
  interText(28, '700', 1.2, Palette.ink),
] as const;

/** An amount of whole paise written as rupees, with digits of equal width. */
export function MoneyText({ paise, size }: Readonly<{ paise: bigint; size: MoneyTextSizeIndex }>) {
  return (
    <Text selectable style={[LOOKS[size], styles.figures]}>
      {FinanceMath.formatPaiseToInr(paise)}
    </Text>
  );
}

const styles = StyleSheet.create({ figures: { fontVariant: ['tabular-nums'] } });
