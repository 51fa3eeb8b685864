/**
 * Code points of the Lucide icon font that the app draws. The app ships a font
 * cut down to exactly these (`npm run fonts`), and icons take only these code
 * points, so a glyph drawn anywhere must be named here first.
 */
export const LucideGlyph = Object.freeze({
  arrowLeft: 0xe048,
  arrowRight: 0xe049,
  bell: 0xe059,
  check: 0xe06c,
  chevronDown: 0xe06d,
  chevronLeft: 0xe06e,
  chevronRight: 0xe06f,
  circleAlert: 0xe077,
  circleCheck: 0xe226,
  circleDashed: 0xe4b0,
  circleX: 0xe084,
  clock: 0xe250,
  close: 0xe1b2,
  copy: 0xe09e,
  download: 0xe0b2,
  eye: 0xe0ba,
  eyeOff: 0xe0bb,
  file: 0xe0c0,
  fileText: 0xe0cc,
  house: 0xe0f5,
  inbox: 0xe0f7,
  info: 0xe0f9,
  landmark: 0xe23a,
  layoutDashboard: 0xe1c1,
  lockKeyhole: 0xe531,
  mail: 0xe10f,
  network: 0xe125,
  package: 0xe129,
  phone: 0xe133,
  plus: 0xe13d,
  share: 0xe156,
  sparkles: 0xe412,
  triangleAlert: 0xe193,
  upload: 0xe19e,
  user: 0xe19f,
  userCircle: 0xe462,
  userRound: 0xe468,
  users: 0xe1a4,
  wallet: 0xe204,
  walletCards: 0xe4cc,
  wifiOff: 0xe1af,
} as const);

export type LucideCodePoint = (typeof LucideGlyph)[keyof typeof LucideGlyph];

export const LUCIDE_FAMILY = 'lucide';
