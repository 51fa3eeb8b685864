import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { useSheetSurface } from '@/canonical_ui/app_sheet_surface';
import { ButtonFrame } from '@/canonical_ui/button_frame';
import type { AppTheme, ButtonStyleSpec } from '@/design_tokens/app_theme';
import type { InteractionStates } from '@/design_tokens/interaction_states';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle, textStyle } from '@/design_tokens/typography';

export type ThemedKind = 'filled' | 'outlined' | 'text';

// What a themed button falls back to where the theme's style leaves a state open.
function defaultsOf(kind: ThemedKind, theme: AppTheme) {
  const scheme = theme.colorScheme;
  const faded = withAlpha(scheme.onSurface, 0.38);
  const faint = withAlpha(scheme.onSurface, 0.12);
  return {
    background: (states: InteractionStates): Argb | undefined =>
      kind === 'filled' ? (states.has('disabled') ? faint : scheme.primary) : undefined,
    foreground: (states: InteractionStates): Argb =>
      states.has('disabled') ? faded : kind === 'filled' ? scheme.onPrimary : scheme.primary,
    border: (states: InteractionStates) =>
      kind === 'outlined'
        ? { width: 1, color: states.has('disabled') ? faint : scheme.outline }
        : undefined,
    paddingHorizontal: kind === 'text' ? 12 : 24,
  };
}

function styleOf(kind: ThemedKind, theme: AppTheme): ButtonStyleSpec | undefined {
  return kind === 'filled'
    ? theme.filledButton
    : kind === 'outlined'
      ? theme.outlinedButton
      : theme.textButton;
}

/** Text takes the theme's button type and colour; a function draws its own content in the foreground. */
export type ThemedButtonContent = ReactNode | ((foreground: Argb | undefined) => ReactNode);

export type ThemedButtonProps = Readonly<{
  kind: ThemedKind;
  onPressed: (() => void) | undefined;
  icon?: LucideCodePoint;
  style?: ButtonStyleSpec;
  fullWidth?: boolean;
  children: ThemedButtonContent;
  testID?: string;
  /** The name, where the content draws a glyph beside its text. */
  accessibilityLabel?: string;
}>;

/** A button drawn from the theme's filled, outlined or text style. */
export function ThemedButton({
  kind,
  onPressed,
  icon,
  style,
  fullWidth,
  children,
  testID,
  accessibilityLabel,
}: ThemedButtonProps) {
  const theme = useAppTheme();
  const spec: ButtonStyleSpec = { ...styleOf(kind, theme), ...style };
  const fallback = defaultsOf(kind, theme);
  const labelStyle = spec.textStyle ?? mergeTextStyle(theme.textTheme.labelLarge, {});
  return (
    <ButtonFrame
      onPress={onPressed}
      background={(states) => spec.background?.(states) ?? fallback.background(states)}
      foreground={(states) => spec.foreground?.(states) ?? fallback.foreground(states)}
      border={(states) => spec.border?.(states) ?? fallback.border(states)}
      radius={spec.radius ?? 20}
      minWidth={spec.minWidth ?? 64}
      minHeight={spec.minHeight ?? 40}
      paddingHorizontal={spec.paddingHorizontal ?? fallback.paddingHorizontal}
      paddingVertical={spec.paddingVertical ?? 0}
      fullWidth={fullWidth}
      testID={testID}
      // With a glyph before a text label, the name is the label alone.
      accessibilityLabel={
        accessibilityLabel ??
        (icon !== undefined && typeof children === 'string' ? children : undefined)
      }
    >
      {(_states, foreground) => (
        <View style={styles.row}>
          {icon !== undefined ? (
            <View style={styles.icon}>
              <AppIcon glyph={icon} size={18} color={foreground} />
            </View>
          ) : null}
          {typeof children === 'string' ? (
            <Text
              style={[styles.label, textStyle(mergeTextStyle(labelStyle, { color: foreground }))]}
            >
              {children}
            </Text>
          ) : typeof children === 'function' ? (
            children(foreground)
          ) : (
            children
          )}
        </View>
      )}
    </ButtonFrame>
  );
}

export type AppThemeButtonProps = Readonly<{
  onPressed: (() => void) | undefined;
  /** A Lucide code point shown before the label. */
  icon?: LucideCodePoint;
  children: ThemedButtonContent;
  testID?: string;
  accessibilityLabel?: string;
}>;

/** The theme's filled button. */
export function AppPrimaryButton(props: AppThemeButtonProps) {
  return <ThemedButton kind="filled" {...props} />;
}

/** The theme's outlined button; on a kit sheet it takes the sheet's outline colours. */
export function AppSecondaryButton(
  props: AppThemeButtonProps & { style?: ButtonStyleSpec; fullWidth?: boolean },
) {
  return <ThemedButton kind="outlined" {...props} />;
}

/** A flat text button, drawn as an outlined button on a kit sheet. */
export function AppLinkButton({ onPressed, children, testID }: Omit<AppThemeButtonProps, 'icon'>) {
  const sheet = useSheetSurface();
  if (sheet) {
    return (
      <AppSecondaryButton onPressed={onPressed} testID={testID}>
        {children}
      </AppSecondaryButton>
    );
  }
  return (
    <ThemedButton kind="text" onPressed={onPressed} testID={testID}>
      {children}
    </ThemedButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
