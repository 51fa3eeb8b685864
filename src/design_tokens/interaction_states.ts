/*
 * Describes colours and borders as functions of the set of states a control is in, so one theme
 * entry can answer for combinations such as selected and pressed.
 */
import type { Argb } from '@/design_tokens/palette';

export type InteractionState =
  'disabled' | 'pressed' | 'hovered' | 'focused' | 'selected' | 'dragged' | 'error';

export type InteractionStates = ReadonlySet<InteractionState>;

/** A colour that depends on the control's states; undefined leaves the control's own. */
export type StateColor = (states: InteractionStates) => Argb | undefined;

export type BorderSide = Readonly<{ width: number; color: Argb }>;

export type StateBorder = (states: InteractionStates) => BorderSide | undefined;

export function constantColor(color: Argb): StateColor {
  return () => color;
}

export function selectedColor(
  selected: Argb | StateColor,
  otherwise: Argb | undefined,
): StateColor {
  return (states) => {
    // Undefined is a valid answer here, and a function for the selected case gets the whole set.
    if (!states.has('selected')) return otherwise;
    return typeof selected === 'function' ? selected(states) : selected;
  };
}
