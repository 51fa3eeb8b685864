import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';

/**
 * The keyboard focus ring of every control: a navy line on the control's own edge with a
 * white band inside it, so one of the two stands out on light and navy surfaces alike. It
 * is drawn inside the edge, where a clipping parent (the dock's strip, a card) cannot cut it.
 */
const WIDTH = 2;
const BAND = 2;
const RING = cssColor(Palette.navy);
const INNER = cssColor(Palette.white);
const SHADOW = `inset 0 0 0 ${WIDTH + BAND}px ${INNER}`;

/** The ring on a control that knows its own focus: a field, around the input it holds. */
export const FOCUS_RING_STYLE: ViewStyle | undefined =
  Platform.OS === 'web'
    ? {
        outlineWidth: WIDTH,
        outlineStyle: 'solid',
        outlineColor: RING,
        outlineOffset: -WIDTH,
        boxShadow: SHADOW,
      }
    : undefined;

/** For a control inside a field: the field draws the ring instead. */
export const FIELD_DRAWS_RING: ViewStyle | undefined =
  Platform.OS === 'web' ? { outlineWidth: 0, boxShadow: 'none' } : undefined;

// Controls the browser focuses get the ring from here; a style of their own overrides it. A bare input leaves it to its field,
// and elements focused only from code (a page heading, a dialog) are not controls.
const RULES = `
:focus-visible {
  outline: ${WIDTH}px solid ${RING};
  outline-offset: -${WIDTH}px;
  box-shadow: ${SHADOW};
}
input:focus-visible, textarea:focus-visible, [tabindex="-1"]:focus-visible {
  outline: none;
  box-shadow: none;
}
`;

/** Puts the ring's rules into the web page, once; the returned function takes them out. */
export function installFocusRing(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-focus-ring', '');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
  return () => sheet.remove();
}
