/*
 * Checks the dock geometry through its public results: first the slot layout for a given width,
 * then the scroll offset derived from such a layout. Widths are picked so that each way of sizing
 * slots is reached: equal, cut to the label, and icons only. The expected numbers follow from room
 * = width - diameter - 14.
 */
import { floatingBarLayout, revealOffset } from '@/canonical_ui/floating_bar_layout';

/**
 * With padding the widest needs 44, so the 48 minimum decides the slot.
 */
const FIVE_SHORT = [24, 40, 30, 38, 36];
// The dock's labels as Chromium measures them at 10 px.
const DOCK_AT_10 = [28.7, 47.5, 30.7, 42, 41.3];

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

describe('floatingBarLayout', () => {
  it.each([
    { width: 369, compact: true, diameter: 48, labelSize: 10, iconSize: 23 },
    { width: 370, compact: false, diameter: 62, labelSize: 11, iconSize: 25 },
  ])('at $width wide is compact: $compact', ({ width, ...sizes }) => {
    expect(floatingBarLayout(width, FIVE_SHORT)).toMatchObject(sizes);
  });

  it('shares the room equally between short labels without scrolling', () => {
    const layout = floatingBarLayout(400, FIVE_SHORT);
    expect(layout).toMatchObject({ slot: 48, room: 400 - 62 - 14, needed: 240, scrolls: false });
    expect(layout.labels).toBe(true);
    expect(layout.contentWidth).toBe(layout.room);
    expect(new Set(layout.slots)).toEqual(new Set([layout.room / 5]));
    layout.offsets.forEach((offset, i) => expect(offset).toBeCloseTo((i * layout.room) / 5));
  });

  it('on a 320 px phone gives each label the width it needs and the rest alike', () => {
    // Room is 304 - 48 - 14 = 242. Five equal slots of 52 need 260, but the padded labels 33, 52,
    // 35, 46 and 46 sum to 212, so labels stay.
    const layout = floatingBarLayout(320 - 16, DOCK_AT_10);
    expect(layout).toMatchObject({ labels: true, scrolls: false, room: 242 });
    expect(sum(layout.slots)).toBeCloseTo(242);
    layout.slots.forEach((slot, i) => {
      expect(slot).toBeGreaterThanOrEqual(Math.ceil(DOCK_AT_10[i]!) + 4);
    });
    // An even share of 48.4 is below 52, so this slot keeps its need and the other four get (242 -
    // 52) / 4 = 47.5.
    expect(layout.slots[1]).toBe(52);
    expect(layout.slots[0]).toBeCloseTo(layout.slots[4]!);
    expect(layout.offsets[4]! + layout.slots[4]!).toBeCloseTo(242);
  });

  it.each([
    { name: 'drops the labels when only the icons fit', width: 360, labels: false, scrolls: false },
    { name: 'scrolls once even the icons outgrow the room', width: 280, labels: false, scrolls: true },
  ])('$name', ({ width, labels, scrolls }) => {
    // The padded labels need 125 + 4 * 44 = 301. Width 360 leaves 298, just short; width 280
    // leaves 218, under the 240 that five icon slots take.
    const layout = floatingBarLayout(width, [120.2, 40, 40, 40, 40]);
    expect(layout).toMatchObject({ labels, scrolls });
    expect(layout.contentWidth).toBe(Math.max(layout.room, 5 * 48));
    expect(new Set(layout.slots).size).toBe(1);
  });
});

describe('revealOffset', () => {
  // Room is 138 and content 240, so offsets are clamped to 0 through 102.
  const layout = floatingBarLayout(200, [40, 40, 40, 40, 40]);

  it.each([
    { index: 0, offset: 0 },
    { index: 2, offset: 2.5 * 48 - 138 / 2 },
    { index: 4, offset: 240 - 138 },
  ])('centres slot $index where the strip allows', ({ index, offset }) => {
    expect(layout.scrolls).toBe(true);
    expect(revealOffset(layout, index)).toBeCloseTo(offset);
  });

  it('never scrolls a strip that fits', () => {
    expect(revealOffset(floatingBarLayout(400, FIVE_SHORT), 4)).toBe(0);
  });
});
