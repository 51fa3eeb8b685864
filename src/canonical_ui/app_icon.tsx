import { I18nManager, StyleSheet, Text } from 'react-native';

import { LUCIDE_FAMILY } from '@/design_tokens/lucide_glyphs';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';

export type AppIconProps = Readonly<{
  /** Only the named code points are in the app's cut of the font. */
  glyph: LucideCodePoint;
  size?: number;
  color?: Argb;
  /** Glyphs that point along the reading direction flip in right-to-left text. */
  mirrorInRtl?: boolean;
}>;

/** A Lucide glyph; decorative, so the control around it carries the name. */
export function AppIcon({ glyph, size, color, mirrorInRtl = false }: AppIconProps) {
  const theme = useAppTheme();
  const side = size ?? theme.icon?.size ?? 24;
  return (
    <Text
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      style={[
        styles.glyph,
        {
          fontSize: side,
          lineHeight: side,
          width: side,
          height: side,
          color: cssColor(color ?? theme.icon?.color ?? Palette.ink),
        },
        mirrorInRtl && I18nManager.isRTL ? styles.mirrored : null,
      ]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: LUCIDE_FAMILY, textAlign: 'center', includeFontPadding: false },
  mirrored: { transform: [{ scaleX: -1 }] },
});
