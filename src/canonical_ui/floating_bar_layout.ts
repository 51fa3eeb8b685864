/** How the floating dock lays out its destinations for the width it is given. */
export type FloatingBarLayout = Readonly<{
  compact: boolean;
  /** The assistant button's diameter. */
  diameter: number;
  labelSize: number;
  iconSize: number;
  /** The narrowest slot that fits every label. */
  slot: number;
  /** The strip's visible width inside its padding. */
  room: number;
  needed: number;
  /** The width of the scrolled content: at least the room, wider when the labels need it. */
  contentWidth: number;
  scrolls: boolean;
}>;

const COMPACT_BELOW = 370;
const MIN_SLOT = 48;
// The gap before the assistant button, and the strip's padding of 4 on each side.
const CHROME = 6 + 8;

export function floatingBarLayout(
  width: number,
  labelWidths: readonly number[],
): FloatingBarLayout {
  const compact = width < COMPACT_BELOW;
  const diameter = compact ? 48 : 62;
  const slot = labelWidths.reduce(
    (widest, label) => Math.max(widest, Math.ceil(label) + 4),
    MIN_SLOT,
  );
  const room = Math.max(0, width - diameter - CHROME);
  const needed = slot * labelWidths.length;
  return {
    compact,
    diameter,
    labelSize: compact ? 10 : 11,
    iconSize: compact ? 23 : 25,
    slot,
    room,
    needed,
    contentWidth: Math.max(room, needed),
    scrolls: room < needed,
  };
}

/** The scroll offset that puts the slot at `index` in the middle of the visible strip. */
export function revealOffset(layout: FloatingBarLayout, index: number, count: number): number {
  const slotWidth = layout.contentWidth / count;
  const centre = (index + 0.5) * slotWidth;
  const furthest = Math.max(0, layout.contentWidth - layout.room);
  return Math.min(furthest, Math.max(0, centre - layout.room / 2));
}
