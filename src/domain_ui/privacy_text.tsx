/*
 * Renders privacy wording in one of three text styles, with selection and live announcements as
 * options that are off by default.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/design_tokens/palette';
import { INTER, textStyle } from '@/design_tokens/typography';

type Look = 'body' | 'titleMedium' | 'titleSmall';

/** Privacy texts are shown as plain text, never interpreted as markup. */
export function PrivacyText({
  children,
  look = 'body',
  selectable = false,
  live = false,
}: Readonly<{ children: ReactNode; look?: Look; selectable?: boolean; live?: boolean }>) {
  // A polite live region lets a screen reader announce a changed text without interrupting speech.
  // The two title looks are also exposed as headers, so choosing a look sets the meaning as well
  // as the style.
  return (
    <Text
      selectable={selectable}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      accessibilityRole={look === 'body' ? undefined : 'header'}
      style={styles[look]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: textStyle({ fontFamily: INTER, fontSize: 14, height: 1.45, color: Palette.ink }),
  titleMedium: textStyle({
    fontFamily: INTER,
    fontSize: 16,
    fontWeight: '500',
    height: 1.5,
    color: Palette.ink,
  }),
  titleSmall: textStyle({
    fontFamily: INTER,
    fontSize: 14,
    fontWeight: '500',
    height: 1.4,
    color: Palette.ink,
  }),
});
