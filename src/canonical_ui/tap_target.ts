import type { PressableProps } from 'react-native';

/** A pressable named for assistive technology; without an action it is shown and read as disabled. */
export function tapTargetProps(
  label: string,
  onPress: (() => void) | undefined,
): Pick<
  PressableProps,
  'onPress' | 'disabled' | 'accessibilityRole' | 'accessibilityLabel' | 'aria-disabled'
> {
  return {
    onPress,
    disabled: onPress === undefined,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    'aria-disabled': onPress === undefined,
  };
}
