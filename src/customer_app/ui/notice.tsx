import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph, type LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette, type Argb } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

export type NoticeTone = 'info' | 'warning' | 'danger' | 'neutral' | 'success';

type ToneLook = Readonly<{
  foreground: Argb;
  background: Argb;
  border: Argb;
  glyph: LucideCodePoint;
}>;

export const NOTICE_TONES: Readonly<Record<NoticeTone, ToneLook>> = {
  info: {
    foreground: 0xff1d4ed8,
    background: 0xffeff6ff,
    border: 0xffbfdbfe,
    glyph: LucideGlyph.info,
  },
  warning: {
    foreground: 0xffb45309,
    background: 0xfffffbeb,
    border: 0xfffde68a,
    glyph: LucideGlyph.triangleAlert,
  },
  danger: {
    foreground: 0xffb91c1c,
    background: 0xfffef2f2,
    border: 0xfffecaca,
    glyph: LucideGlyph.circleAlert,
  },
  neutral: {
    foreground: 0xff47596a,
    background: 0xffe9edef,
    border: 0xffe9edef,
    glyph: LucideGlyph.info,
  },
  success: {
    foreground: 0xff15803d,
    background: 0xfff0fdf4,
    border: 0xffbbf7d0,
    glyph: LucideGlyph.circleCheck,
  },
};

export type NoticeProps = Readonly<{
  message: string;
  title?: string;
  tone: NoticeTone;
  action?: ReactNode;
}>;

/** A toned box with an icon; a danger notice is announced when it appears. */
export function Notice({ message, title, tone, action }: NoticeProps) {
  const look = NOTICE_TONES[tone];
  const live = tone === 'danger';
  return (
    <View
      accessible
      role={live ? 'alert' : undefined}
      aria-live={live ? 'assertive' : undefined}
      accessibilityLiveRegion={live ? 'assertive' : 'none'}
      style={[
        styles.box,
        { backgroundColor: cssColor(look.background), borderColor: cssColor(look.border) },
      ]}
    >
      <AppIcon glyph={look.glyph} size={20} color={look.foreground} />
      <View style={styles.column}>
        {title === undefined ? null : (
          <Text style={textStyle({ fontWeight: '600', fontSize: 14, color: look.foreground })}>
            {title}
          </Text>
        )}
        <Text
          style={textStyle({
            fontSize: 12,
            height: 1.45,
            color: title === undefined ? look.foreground : Palette.ink,
          })}
        >
          {message}
        </Text>
        {action === undefined ? null : <View style={styles.action}>{action}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  column: { flex: 1 },
  action: { marginTop: 6, alignItems: 'flex-start' },
});
