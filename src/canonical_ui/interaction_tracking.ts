/*
 * Turns press, hover and focus events into the set of states a control is drawn with. The control
 * spreads the handlers on its pressable; each event updates one flag, and the set is rebuilt from
 * the flags plus the caller's disabled and selected.
 */
import { useCallback, useMemo, useState } from 'react';

import type { InteractionState, InteractionStates } from '@/design_tokens/interaction_states';

type Tracked = Readonly<{ pressed: boolean; hovered: boolean; focused: boolean }>;

/**
 * Pressable reports only `pressed`; hover and keyboard focus (web, pointers) are tracked
 * here so a control can colour itself by its whole state set.
 */
export function useInteractionStates(disabled: boolean, selected = false) {
  const [tracked, setTracked] = useState<Tracked>({
    pressed: false,
    hovered: false,
    focused: false,
  });
  // Returning the old object for an unchanged flag lets React skip the redraw; the updater form
  // keeps this callback, and so the handlers, stable.
  const set = useCallback(
    (key: keyof Tracked, value: boolean) =>
      setTracked((old) => (old[key] === value ? old : { ...old, [key]: value })),
    [],
  );
  const handlers = useMemo(
    () => ({
      onPressIn: () => set('pressed', true),
      onPressOut: () => set('pressed', false),
      onHoverIn: () => set('hovered', true),
      onHoverOut: () => set('hovered', false),
      onFocus: () => set('focused', true),
      onBlur: () => set('focused', false),
    }),
    [set],
  );
  const states = useMemo<InteractionStates>(() => {
    const list = new Set<InteractionState>();
    if (disabled) list.add('disabled');
    if (selected) list.add('selected');
    // Disabling only masks press and hover: the flags stay, so a still-hovered control shows it
    // again once enabled. Focus is not masked.
    if (!disabled && tracked.pressed) list.add('pressed');
    if (!disabled && tracked.hovered) list.add('hovered');
    if (tracked.focused) list.add('focused');
    return list;
  }, [disabled, selected, tracked]);
  return { states, handlers };
}
