import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Palette, type Argb } from '@/design_tokens/palette';
import { INTER, textStyle, type FontWeight } from '@/design_tokens/typography';

type SupportTextProps = Readonly<{
  children: ReactNode;
  size?: number;
  weight?: FontWeight;
  color?: Argb;
  muted?: boolean;
  selectable?: boolean;
  live?: boolean;
  center?: boolean;
  lineHeight?: number;
  role?: TextProps['role'];
}>;

/**
 * Every text of the support views. Server texts pass through as children of a
 * plain text, so markup in them is shown as typed and never interpreted.
 */
export function SupportText({
  children,
  size = 14,
  weight = '400',
  color,
  muted = false,
  selectable = false,
  live = false,
  center = false,
  lineHeight,
  role,
}: SupportTextProps) {
  const tone = color ?? (muted ? Palette.slate : Palette.ink);
  return (
    <Text
      selectable={selectable}
      role={role}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      aria-live={live ? 'polite' : undefined}
      style={[
        textStyle({ fontFamily: INTER, fontSize: size, fontWeight: weight, color: tone }),
        lineHeight === undefined ? null : { lineHeight: size * lineHeight },
        center ? styles.center : null,
      ]}
    >
      {children}
    </Text>
  );
}

/** A failure line that screen readers announce; nothing while there is none. */
export function SupportError({ message }: Readonly<{ message: string | null }>) {
  return message === null ? null : (
    <SupportText color={Palette.error} live role="alert">
      {message}
    </SupportText>
  );
}

const styles = StyleSheet.create({ center: { textAlign: 'center' } });
