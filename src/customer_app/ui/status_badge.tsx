/*
 * Turns a status word into a coloured pill with an icon. The word is first mapped to a tone, and
 * the tone picks the colours and the default glyph from one table. The visible text comes from the
 * caller, so the status word itself is never shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { statusTone, type StatusTone } from '@/customer_app/ui/status_tones';
import { LucideGlyph, type LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, type Argb } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

type ToneLook = Readonly<{
  foreground: Argb;
  background: Argb;
  border: Argb;
  glyph: LucideCodePoint;
}>;

/**
 * The Record type makes the compiler demand a look for each StatusTone, so a tone added to that
 * type fails to build until it has an entry here.
 */
const STATUS_LOOKS: Readonly<Record<StatusTone, ToneLook>> = {
  success: {
    foreground: 0xff15803d,
    background: 0xfff0fdf4,
    border: 0xffbbf7d0,
    glyph: LucideGlyph.circleCheck,
  },
  warning: {
    foreground: 0xffb45309,
    background: 0xfffffbeb,
    border: 0xfffde68a,
    glyph: LucideGlyph.clock,
  },
  danger: {
    foreground: 0xffb91c1c,
    background: 0xfffef2f2,
    border: 0xfffecaca,
    glyph: LucideGlyph.circleX,
  },
  neutral: {
    foreground: 0xff47596a,
    background: 0xffe9edef,
    border: 0xffd5dadd,
    glyph: LucideGlyph.circleDashed,
  },
  info: {
    foreground: 0xff1d4ed8,
    background: 0xffeff6ff,
    border: 0xffbfdbfe,
    glyph: LucideGlyph.info,
  },
};

const LOCKED_GLYPH = LucideGlyph.lockKeyhole;

/** The glyph of a status badge: a lock for a locked level, else the tone's icon. */
export function statusGlyph(status: string): LucideCodePoint {
  // The lock replaces only the glyph. StatusBadge still takes the colours of a locked level from
  // its tone, which is neutral.
  return status === 'level_locked' ? LOCKED_GLYPH : STATUS_LOOKS[statusTone(status)].glyph;
}

/** A pill that shows the caller's label in the tone of a backend status word. */
export function StatusBadge({ status, label }: { status: string; label: string }) {
  // There is no fallback here: the lookup relies on statusTone returning a tone for any string,
  // with unknown words falling to neutral.
  const look = STATUS_LOOKS[statusTone(status)];
  // The label is held to one line and may shrink, so long text is cut short inside the pill
  // instead of wrapping or pushing the icon out.
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: cssColor(look.background), borderColor: cssColor(look.border) },
      ]}
    >
      <AppIcon glyph={statusGlyph(status)} size={14} color={look.foreground} />
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          textStyle({ fontSize: 12, fontWeight: '500', color: look.foreground }),
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { flexShrink: 1 },
});
