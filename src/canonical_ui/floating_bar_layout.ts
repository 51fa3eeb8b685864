/** How the floating dock lays out its destinations for the width it is given. */
export type FloatingBarLayout = Readonly<{
  compact: boolean;
  /** The assistant button's diameter. */
  diameter: number;
  labelSize: number;
  iconSize: number;
  /** The narrowest equal slot that fits every label. */
  slot: number;
  /** The strip's visible width inside its padding. */
  room: number;
  needed: number;
  /** False when not even the tightest slots fit the labels: the slots show their icons only. */
  labels: boolean;
  /** Each destination's slot width, and where it starts. */
  slots: readonly number[];
  offsets: readonly number[];
  /** The width of the scrolled content: at least the room, wider when the slots need it. */
  contentWidth: number;
  scrolls: boolean;
}>;

const COMPACT_BELOW = 370;
const MIN_SLOT = 48;
// A slot pads its label by 2 on each side.
const LABEL_PADDING = 4;
// The gap before the assistant button, and the strip's padding of 4 on each side.
const CHROME = 6 + 8;

/**
 * Widths at least `needs` that fill `room`: the wider needs keep theirs and the others share
 * what is left alike.
 */
function fillTo(room: number, needs: readonly number[]): number[] {
  const widest = [...needs].sort((a, b) => b - a);
  let kept = 0;
  for (let taken = 0; taken < widest.length; taken += 1) {
    const level = (room - kept) / (widest.length - taken);
    if (level >= widest[taken]!) return needs.map((need) => Math.max(need, level));
    kept += widest[taken]!;
  }
  return [...needs];
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Equal slots while the widest label fits one; else slots cut to each label; else icons only;
 * only when the icons outgrow the room too does the strip scroll.
 */
export function floatingBarLayout(
  width: number,
  labelWidths: readonly number[],
): FloatingBarLayout {
  const compact = width < COMPACT_BELOW;
  const diameter = compact ? 48 : 62;
  const count = labelWidths.length;
  const needs = labelWidths.map((label) => Math.ceil(label) + LABEL_PADDING);
  const slot = needs.reduce((widest, need) => Math.max(widest, need), MIN_SLOT);
  const room = Math.max(0, width - diameter - CHROME);
  const needed = slot * count;
  const equal = (each: number) => labelWidths.map(() => each);
  const labels = needed <= room || sum(needs) <= room;
  const slots =
    needed <= room
      ? equal(room / count)
      : labels
        ? fillTo(room, needs)
        : equal(Math.max(MIN_SLOT, room / count));
  const offsets = slots.map((_, i) => sum(slots.slice(0, i)));
  const contentWidth = Math.max(room, sum(slots));
  return {
    compact,
    diameter,
    labelSize: compact ? 10 : 11,
    iconSize: compact ? 23 : 25,
    slot,
    room,
    needed,
    labels,
    slots,
    offsets,
    contentWidth,
    scrolls: room < contentWidth,
  };
}

/** The scroll offset that puts the slot at `index` in the middle of the visible strip. */
export function revealOffset(layout: FloatingBarLayout, index: number): number {
  const centre = (layout.offsets[index] ?? 0) + (layout.slots[index] ?? 0) / 2;
  const furthest = Math.max(0, layout.contentWidth - layout.room);
  return Math.min(furthest, Math.max(0, centre - layout.room / 2));
}
