/*
 * Picks a dialog action's button by `style`: 'native' becomes a ThemedButton of the text kind, and
 * the other two become an AppButton, primary or outline.
 */
import { AppButton } from '@/canonical_ui/app_buttons';
import { ThemedButton } from '@/canonical_ui/app_form_buttons';
import { Palette } from '@/design_tokens/palette';

export type AppDialogActionStyle = 'native' | 'primary' | 'outline';

export type AppDialogActionProps = Readonly<{
  label: string;
  onPressed: (() => void) | undefined;
  destructive?: boolean;
  /**
   * Reaches only AppButton; the native style ignores it.
   */
  fullWidth?: boolean;
  style: AppDialogActionStyle;
}>;

/**
 * Passed as a foreground function, and gives the same colour whatever the button's state.
 */
const red = () => Palette.error;

/** A dialog's action button; `destructive` reddens only the plain text style. */
export function AppDialogAction({
  label,
  onPressed,
  destructive = false,
  fullWidth = false,
  style,
}: AppDialogActionProps) {
  if (style === 'native') {
    return (
      <ThemedButton
        kind="text"
        onPressed={onPressed}
        style={destructive ? { foreground: red } : undefined}
      >
        {label}
      </ThemedButton>
    );
  }
  return (
    <AppButton
      label={label}
      onPressed={onPressed}
      variant={style === 'primary' ? 'primary' : 'outline'}
      fullWidth={fullWidth}
    />
  );
}
