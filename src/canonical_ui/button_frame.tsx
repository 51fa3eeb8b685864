/*
 * Draws a pressable button shell whose colours and border are functions of its interaction states.
 * On each render the states are read first, then passed to the colour functions, and finally
 * handed with the foreground to `children`, so the label can match the shell. Off Android, a tint
 * of the foreground is laid over the background at 0.1 when pressed and 0.06 when only hovered.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useInteractionStates } from '@/canonical_ui/interaction_tracking';
import type {
  InteractionStates,
  StateBorder,
  StateColor,
} from '@/design_tokens/interaction_states';
import { cssColor, withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';

export type ButtonFrameProps = Readonly<{
  /** Undefined shows the control disabled. */
  onPress: (() => void) | undefined;
  /**
   * Only announced to accessibility; it does not block presses. A caller that wants that must also
   * leave `onPress` undefined.
   */
  busy?: boolean;
  background: StateColor;
  /**
   * Undefined turns off both the ripple and the overlay, as each is a tint of this colour.
   */
  foreground: (states: InteractionStates) => Argb | undefined;
  border: StateBorder;
  radius: number;
  minWidth: number;
  minHeight: number;
  paddingHorizontal: number;
  paddingVertical: number;
  fullWidth?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Receives the same states and foreground the shell used, so the content need not track them
   * itself.
   */
  children: (states: InteractionStates, foreground: Argb | undefined) => ReactNode;
}>;

/** The pressable shell shared by the kit's buttons: states, colours, shape and accessibility. */
export function ButtonFrame(props: ButtonFrameProps) {
  // A missing handler is the only source of the disabled state, which also goes to the state
  // tracking so that the colour functions can react to it.
  const disabled = props.onPress === undefined;
  const { states, handlers } = useInteractionStates(disabled);
  const background = props.background(states);
  const foreground = props.foreground(states);
  // May be undefined, in which case the width is 0 and no colour is set.
  const border = props.border(states);
  const frame: ViewStyle = {
    minWidth: props.minWidth,
    minHeight: props.minHeight,
    paddingHorizontal: props.paddingHorizontal,
    paddingVertical: props.paddingVertical,
    borderRadius: props.radius,
    backgroundColor: background === undefined ? undefined : cssColor(background),
    borderWidth: border?.width ?? 0,
    borderColor: border ? cssColor(border.color) : undefined,
    alignSelf: props.fullWidth ? 'stretch' : 'flex-start',
  };
  // Android shows the ripple; elsewhere a faint overlay marks hover and press.
  const overlay =
    Platform.OS !== 'android' &&
    foreground !== undefined &&
    (states.has('pressed') || states.has('hovered'))
      ? cssColor(withAlpha(foreground, states.has('pressed') ? 0.1 : 0.06))
      : undefined;
  // The handlers are spread first, so the explicit props below win if a name occurs in both.
  return (
    <Pressable
      {...handlers}
      onPress={props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      aria-disabled={disabled}
      aria-busy={props.busy === true}
      android_ripple={
        foreground === undefined ? undefined : { color: cssColor(withAlpha(foreground, 0.1)) }
      }
      testID={props.testID}
      style={[styles.frame, frame]}
    >
      {overlay ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: overlay, borderRadius: props.radius },
          ]}
        />
      ) : null}
      {props.children(states, foreground)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A label longer than the space it is given wraps inside the button.
  frame: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden', maxWidth: '100%' },
});
