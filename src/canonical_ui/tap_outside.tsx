import type { ReactNode } from 'react';
import { Keyboard, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// Android keeps a text field focused when the member taps elsewhere; the kit closes the
// keyboard instead. A touch bubbles from the field to the area, so the field marks its own.
let focusedFields = 0;
let touchInsideField = false;

export const TapOutside = Object.freeze({
  fieldFocused(): void {
    focusedFields += 1;
  },
  fieldBlurred(): void {
    focusedFields = Math.max(0, focusedFields - 1);
  },
  touchedField(): void {
    touchInsideField = true;
  },
  touchedArea(): void {
    const inside = touchInsideField;
    touchInsideField = false;
    if (!inside && focusedFields > 0) Keyboard.dismiss();
  },
});

/** The area whose taps outside a focused kit field close the keyboard. */
export function AppTapOutsideArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ flex: 1 }, style]} onTouchStart={TapOutside.touchedArea}>
      {children}
    </View>
  );
}
