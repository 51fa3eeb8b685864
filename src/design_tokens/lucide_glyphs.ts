/** Code points of the Lucide icon font that the kit draws. */
export const LucideGlyph = Object.freeze({
  check: 0xe06c,
  chevronDown: 0xe06d,
  chevronLeft: 0xe06e,
  chevronRight: 0xe06f,
  close: 0xe1b2,
} as const);

export const LUCIDE_FAMILY = 'lucide';
