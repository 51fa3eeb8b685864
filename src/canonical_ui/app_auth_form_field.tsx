/*
 * Adapts the kit's form field to the sign-in look, for plain text and passwords. The caller owns
 * the text through value and onChanged, while the reveal state comes from a hook used here. The
 * component derives a local theme from the one in force, wraps just this field in it, and maps its
 * own props onto the kit's decoration. For a password, the reveal state drives both the masking
 * and the button at the end of the field.
 */
import type { ReactNode, Ref } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

import { AppPasswordToggle, usePasswordReveal } from '@/canonical_ui/app_auth_password_toggle';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import type { AppAutofillHint } from '@/canonical_ui/app_form_controls';
import { AppIcon } from '@/canonical_ui/app_icon';
import type { LucideCodePoint } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { AppThemeProvider, useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle } from '@/design_tokens/typography';

export type AppAuthFormFieldProps = Readonly<{
  value: string;
  onChanged: (text: string) => void;
  label: string;
  hint: string;
  /** A Lucide code point shown at the start. */
  icon: LucideCodePoint;
  password?: boolean;
  enabled?: boolean;
  validator?: (text: string) => string | undefined;
  /** The platform takes one hint per field; the first is used. */
  autofillHints?: readonly AppAutofillHint[];
  keyboardType?: TextInputProps['keyboardType'];
  textInputAction?: TextInputProps['returnKeyType'];
  inputRef?: Ref<TextInputInstance>;
  /**
   * Defaults to "none", so the keyboard does not capitalise the first letter of an email address
   * or password.
   */
  textCapitalization?: TextInputProps['autoCapitalize'];
  guidance?: string;
  error?: string;
  /** Only shown on a field that is not a password. */
  suffix?: ReactNode;
  /**
   * Goes into the local bodySmall style. The label is drawn from that style as well, so it is
   * given an ink colour of its own to keep it from following this one.
   */
  guidanceColor?: Argb;
  onSubmitted?: (text: string) => void;
  testID?: string;
}>;

/** A sign-in field: its label above, the icon, and for a password the show/hide button. */
export function AppAuthFormField({
  value,
  onChanged,
  label,
  hint,
  icon,
  password = false,
  enabled = true,
  validator,
  autofillHints = [],
  keyboardType,
  textInputAction,
  inputRef,
  textCapitalization = 'none',
  guidance,
  error,
  suffix,
  guidanceColor = Palette.slate,
  onSubmitted,
  testID,
}: AppAuthFormFieldProps) {
  const theme = useAppTheme();
  // Called for plain fields too, since hooks must run in the same order on every render; there the
  // result has no effect, because both uses below check password first.
  const [revealed, flip] = usePasswordReveal(enabled, value);
  // The kit draws the label and guidance in the small body style; the sign-in look is set here.
  const local = {
    ...theme,
    textTheme: {
      ...theme.textTheme,
      bodySmall: mergeTextStyle(theme.textTheme.bodySmall, { color: guidanceColor }),
    },
    inputDecoration: {
      ...theme.inputDecoration,
      labelStyle: { fontSize: 14, fontWeight: '600', color: Palette.ink },
    },
  } as const;
  // The provider covers one field, so the tinted text style does not reach its neighbours. A
  // custom suffix is drawn inside it and does see the local theme.
  return (
    <AppThemeProvider theme={local}>
      <AppFormField
        value={value}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        decoration={{
          label,
          hint,
          helperText: guidance,
          errorText: error,
          prefix: <AppIcon glyph={icon} size={22} color={Palette.slate} />,
          suffix: password ? (
            <AppPasswordToggle revealed={revealed} onFlip={flip} enabled={enabled} />
          ) : (
            suffix
          ),
        }}
        validator={validator}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        textCapitalization={textCapitalization}
        autofillHint={autofillHints[0]}
        obscureText={password && !revealed}
        autocorrect={false}
        enableSuggestions={false}
        enabled={enabled}
        maxLines={1}
        inputRef={inputRef}
        style={{ fontSize: 14, color: Palette.ink }}
        testID={testID}
      />
    </AppThemeProvider>
  );
}
