import type { AppKeyboardFrame } from '@/canonical_ui/app_auth_keyboard_frame';

export const AUTH_PAGE_MAX_WIDTH = 520;
export const AUTH_SIDE_PADDING = 24;
export const AUTH_MOTION_MS = 140;

export type AuthKeyboardState = Readonly<{
  progress: number;
  inset: number;
  /** Host samples animate themselves; only the fallback inset is tweened. */
  animated: boolean;
}>;

/** Where the keyboard is: the host's latest sample, else the window's bottom inset. */
export function authKeyboardState(
  sample: AppKeyboardFrame | undefined,
  platformInset: number,
  reducedMotion: boolean,
): AuthKeyboardState {
  if (sample !== undefined) {
    return { progress: clamp01(sample.progress), inset: sample.inset, animated: false };
  }
  return { progress: platformInset > 0 ? 1 : 0, inset: platformInset, animated: !reducedMotion };
}

export type AuthLayoutInput = Readonly<{
  width: number;
  height: number;
  safeTop: number;
  safeBottom: number;
  titleHeight: number;
  subtitleHeight: number;
  formHeight: number;
  footerHeight: number;
  /** Drives the moves (eased while tweening). */
  progress: number;
  /** Drives the fades (linear while tweening); the progress when absent. */
  fade?: number;
  inset: number;
  /** How large size-14 text is drawn after the platform's text scaling. */
  scaledBodySize: number;
}>;

export type AuthLayerPlacement = Readonly<{
  contentWidth: number;
  innerWidth: number;
  keyboardOpen: boolean;
  darkSystemIcons: boolean;
  largeText: boolean;
  headerBottom: number;
  picture: Readonly<{ top: number; height: number; opacity: number }>;
  /** `shown` is false where the logo has no room above the title. */
  logo: Readonly<{ top: number; height: number; opacity: number; shown: boolean }>;
  title: Readonly<{ top: number }>;
  subtitle: Readonly<{ top: number; opacity: number }>;
  form: Readonly<{ top: number; bottom: number; scale: number; scrolls: boolean }>;
  footer: Readonly<{ bottom: number; opacity: number }>;
}>;

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Places the six layers of the sign-in page for one keyboard position. */
export function authScaffoldLayout(input: AuthLayoutInput): AuthLayerPlacement {
  const p = clamp01(input.progress);
  const fade = clamp01(input.fade ?? input.progress);
  const mix = (a: number, b: number) => a + (b - a) * p;
  const { height: h, safeTop, safeBottom, titleHeight, subtitleHeight, formHeight } = input;
  const contentWidth = Math.min(input.width, AUTH_PAGE_MAX_WIDTH);
  const innerWidth = Math.max(0, contentWidth - 2 * AUTH_SIDE_PADDING);
  const footerBlock = input.footerHeight + 12;
  const headerNeeds = safeTop + titleHeight + subtitleHeight + 28;
  const headerBottom = Math.max(
    headerNeeds,
    Math.min(0.46 * h, h - safeBottom - footerBlock - formHeight - 12),
  );
  const titleTop = headerBottom - titleHeight - subtitleHeight - 28;
  const largeText = input.scaledBodySize > 20;
  const logoHeight = largeText ? 48 : 76;
  const pictureHeight = Math.max(0, titleTop - logoHeight - 8);
  // On a short window (a phone held sideways) the header gets only its minimum, and a
  // logo pinned above it would cover the title; it stays away rather than squeeze the form.
  const logoShown = titleTop - logoHeight - 8 >= safeTop;
  const formTop = mix(headerBottom, safeTop + titleHeight + 24);
  const formBottom = Math.max(safeBottom + footerBlock * (1 - p), input.inset) + 12;
  const box = h - formTop - formBottom;
  // A form that does not fit the page even with the keyboard closed (a short window, a phone
  // held sideways) keeps its type size and scrolls. Only the keyboard scales a form down, and
  // it never switches between the two, which would rebuild the fields under the member.
  const closedBox = h - headerBottom - (safeBottom + footerBlock + 12);
  const scrolls = largeText || formHeight > closedBox;
  const scale = scrolls || formHeight <= 0 ? 1 : Math.min(1, Math.max(0, box) / formHeight);
  return {
    contentWidth,
    innerWidth,
    keyboardOpen: p > 0,
    darkSystemIcons: p > 0.5,
    largeText,
    headerBottom,
    picture: { top: p === 0 ? 0 : -pictureHeight * p, height: pictureHeight, opacity: 1 - fade },
    logo: {
      top: mix(pictureHeight, safeTop - logoHeight),
      height: logoHeight,
      opacity: logoShown ? 1 - fade : 0,
      shown: logoShown,
    },
    title: { top: mix(titleTop, safeTop + 8) },
    subtitle: {
      top: mix(titleTop + titleHeight + 6, safeTop + titleHeight + 8),
      opacity: 1 - fade,
    },
    form: { top: formTop, bottom: formBottom, scale, scrolls },
    footer: { bottom: safeBottom + 8, opacity: 1 - fade },
  };
}

/** A measured size counts as changed only beyond half a pixel, so layout cannot oscillate. */
export function measuredChanged(previous: number, next: number): boolean {
  return Math.abs(previous - next) > 0.5;
}

/** Ease-out cubic, the curve of every move. */
export function easeOutCubic(t: number): number {
  const u = 1 - clamp01(t);
  return 1 - u * u * u;
}
