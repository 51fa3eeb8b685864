import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

export type LinkRowProps = Readonly<{
  icon: LucideCodePoint;
  title: string;
  subtitle?: string;
  onTap: () => void;
  trailing?: ReactNode;
}>;

/** A tappable list row with an icon, a title and a chevron (or `trailing`). */
export function LinkRow({ icon, title, subtitle, onTap, trailing }: LinkRowProps) {
  return (
    <Pressable role="button" onPress={onTap} style={styles.row}>
      <AppIcon glyph={icon} color={Palette.ink} />
      <View style={styles.texts}>
        <Text style={textStyle({ fontSize: 14, fontWeight: '500', color: Palette.ink })}>
          {title}
        </Text>
        {subtitle === undefined ? null : (
          <Text style={textStyle({ fontSize: 12, color: Palette.slate })}>{subtitle}</Text>
        )}
      </View>
      {trailing ?? <AppIcon glyph={LucideGlyph.chevronRight} color={Palette.slate} mirrorInRtl />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
  },
  texts: { flex: 1 },
});
