/*
 * Wraps the shared form field as a password input with a show/hide button. The page owns the text,
 * while the reveal hook owns whether it is visible; that one flag drives both the button and the
 * obscuring of the input, so the two cannot disagree.
 */
import type { Ref } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

import { AppPasswordToggle, usePasswordReveal } from '@/canonical_ui/app_auth_password_toggle';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import type { AppAutofillHint } from '@/canonical_ui/app_form_controls';

export type PasswordFieldProps = Readonly<{
  value: string;
  onChanged: (text: string) => void;
  label: string;
  note?: string;
  /** Set by the page after a failed action. */
  errorText?: string;
  validator?: (text: string) => string | undefined;
  /** "current-password" for a current password, "new-password" for a new one. */
  autofillHints?: readonly AppAutofillHint[];
  textInputAction?: TextInputProps['returnKeyType'];
  onSubmitted?: (text: string) => void;
  /**
   * Defaults to true. When false it disables the input and is also passed to the toggle and the
   * reveal hook.
   */
  enabled?: boolean;
  inputRef?: Ref<TextInputInstance>;
  testID?: string;
}>;

/** The password input of every password-confirmed page, obscured until the eye is pressed. */
export function PasswordField({
  value,
  onChanged,
  label,
  note,
  errorText,
  validator,
  autofillHints = [],
  textInputAction,
  onSubmitted,
  enabled = true,
  inputRef,
  testID,
}: PasswordFieldProps) {
  // The hook takes the enabled flag and the text because disabling or clearing the field must hide
  // the password again.
  const [visible, flip] = usePasswordReveal(enabled, value);
  // Only the first autofill hint is passed on; with the default empty list the hint is undefined.
  return (
    <AppFormField
      value={value}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      decoration={{
        label,
        helperText: note,
        errorText,
        suffix: <AppPasswordToggle revealed={visible} onFlip={flip} enabled={enabled} size={20} />,
      }}
      validator={validator}
      textInputAction={textInputAction}
      autofillHint={autofillHints[0]}
      obscureText={!visible}
      autocorrect={false}
      enableSuggestions={false}
      textCapitalization="none"
      maxLines={1}
      enabled={enabled}
      inputRef={inputRef}
      testID={testID}
    />
  );
}
