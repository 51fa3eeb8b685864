/** Code points of the Lucide icon font that the kit draws. */
export const LucideGlyph = Object.freeze({
  bell: 0xe059,
  check: 0xe06c,
  chevronDown: 0xe06d,
  chevronLeft: 0xe06e,
  chevronRight: 0xe06f,
  close: 0xe1b2,
  download: 0xe0b2,
  inbox: 0xe0f7,
  share: 0xe156,
  sparkles: 0xe412,
  wifiOff: 0xe1af,
} as const);

export const LUCIDE_FAMILY = 'lucide';
