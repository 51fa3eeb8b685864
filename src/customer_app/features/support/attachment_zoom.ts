// How far an image attachment may be zoomed, shared by the pinch, the wheel and the buttons.
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const STEP = 1.25;
// One notch of a mouse wheel is about 100 pixels of scroll.
const WHEEL_NOTCH = 100;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** One press of "Zoom in" (+1) or "Zoom out" (-1). */
export function stepZoom(scale: number, direction: 1 | -1): number {
  return clampZoom(scale * STEP ** direction);
}

/** The zoom after a wheel turn: scrolling up zooms in, a notch at a time. */
export function wheelZoom(scale: number, deltaY: number): number {
  return clampZoom(scale * STEP ** (-deltaY / WHEEL_NOTCH));
}
