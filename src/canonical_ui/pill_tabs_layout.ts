/** Where the tabs of a pill strip go, for the width it is offered. */
export type PillTabsLayout = Readonly<{
  /** The strip's width. */
  width: number;
  /** Tabs per row, balanced across the rows. */
  perRow: number;
  rows: number;
  tabWidth: number;
}>;

const SPACING = 4;
// 4 of inner spacing and 1 of border on each side.
const CHROME = 10;
const MIN_TAB_WIDTH = 72;
const ICON_ROOM = 22;

/** Horizontal inner spacing of a tab: tighter once text scaling passes 1.5. */
export function pillTabPadding(fontScale: number): number {
  return 12 * fontScale > 18 ? 1 : 4;
}

/** The natural tab width: the widest single-line label with its padding and icon, at least 72. */
export function pillTabNaturalWidth(
  labelWidths: readonly number[],
  hasIcon: readonly boolean[],
  padding: number,
): number {
  return labelWidths.reduce(
    (widest, label, index) =>
      Math.max(widest, label + 2 * padding + (hasIcon[index] ? ICON_ROOM : 0)),
    MIN_TAB_WIDTH,
  );
}

export function pillTabsLayout(
  count: number,
  natural: number,
  offered: number | undefined,
): PillTabsLayout {
  const width =
    offered !== undefined && Number.isFinite(offered)
      ? offered
      : natural * count + SPACING * (count - 1) + CHROME;
  const inner = Math.max(0, width - CHROME);
  const fit = Math.min(count, Math.max(1, Math.floor((inner + SPACING) / (natural + SPACING))));
  const rows = Math.ceil(count / fit);
  const perRow = Math.ceil(count / rows);
  const tabWidth = Math.max(0, (inner - SPACING * (perRow - 1)) / perRow);
  return { width, perRow, rows, tabWidth };
}
