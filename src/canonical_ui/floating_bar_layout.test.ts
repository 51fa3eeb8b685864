import { floatingBarLayout, revealOffset } from '@/canonical_ui/floating_bar_layout';

const FIVE_SHORT = [24, 40, 30, 38, 36];

describe('floatingBarLayout', () => {
  it.each([
    { width: 369, compact: true, diameter: 48, labelSize: 10, iconSize: 23 },
    { width: 370, compact: false, diameter: 62, labelSize: 11, iconSize: 25 },
  ])('at $width wide is compact: $compact', ({ width, ...sizes }) => {
    expect(floatingBarLayout(width, FIVE_SHORT)).toMatchObject(sizes);
  });

  it('shares the room between short labels without scrolling', () => {
    const layout = floatingBarLayout(400, FIVE_SHORT);
    expect(layout).toMatchObject({ slot: 48, room: 400 - 62 - 14, needed: 240, scrolls: false });
    expect(layout.contentWidth).toBe(layout.room);
  });

  it('widens every slot to the longest label and scrolls once they outgrow the room', () => {
    const layout = floatingBarLayout(360, [120.2, 40, 40, 40, 40]);
    expect(layout).toMatchObject({ slot: 125, needed: 625, room: 360 - 48 - 14, scrolls: true });
    expect(layout.contentWidth).toBe(625);
  });
});

describe('revealOffset', () => {
  const layout = floatingBarLayout(360, [120, 40, 40, 40, 40]);

  it.each([
    { index: 0, offset: 0 },
    { index: 2, offset: 2.5 * 124 - 298 / 2 },
    { index: 4, offset: 620 - 298 },
  ])('centres slot $index where the strip allows', ({ index, offset }) => {
    expect(revealOffset(layout, index, 5)).toBeCloseTo(offset);
  });

  it('never scrolls a strip that fits', () => {
    expect(revealOffset(floatingBarLayout(400, FIVE_SHORT), 4, 5)).toBe(0);
  });
});
