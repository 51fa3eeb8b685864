/*
 * Checks that the zoom helpers hold a scale within the limits and that a wheel notch changes it by
 * the same factor as a button press.
 */
import {
  clampZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  stepZoom,
  wheelZoom,
} from '@/customer_app/features/support/attachment_zoom';

describe('attachment zoom', () => {
  it.each([
    [0.2, MIN_ZOOM],
    [2, 2],
    [9, MAX_ZOOM],
  ])('keeps %p within the limits as %p', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });

  it('steps in and out, and stops at the limits', () => {
    expect(stepZoom(1, 1)).toBe(1.25);
    expect(stepZoom(1.25, -1)).toBe(1);
    // 1 / 1.25 is 0.8, under the lower limit.
    expect(stepZoom(1, -1)).toBe(MIN_ZOOM);
    // 3.5 * 1.25 is 4.375, over the upper limit.
    expect(stepZoom(3.5, 1)).toBe(MAX_ZOOM);
  });

  it('zooms in as the wheel turns up, a step a notch', () => {
    expect(wheelZoom(1, -100)).toBeCloseTo(1.25);
    expect(wheelZoom(1.25, 100)).toBeCloseTo(1);
    expect(wheelZoom(MAX_ZOOM, -100)).toBe(MAX_ZOOM);
  });
});
