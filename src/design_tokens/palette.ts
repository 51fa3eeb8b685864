/** A colour as a 32-bit 0xAARRGGBB value. */
export type Argb = number;

export const Palette = Object.freeze({
  navy: 0xff102c48,
  navyDark: 0xff0d233a,
  navyDarkest: 0xff081b2d,
  ink: 0xff152b3e,
  secondary: 0xff34566d,
  slate: 0xff47596a,
  outline: 0xff526577,
  tertiary: 0xff758ca0,
  disabledFill: 0xffadbbc5,
  border: 0xffd5dadd,
  container: 0xffe6edf2,
  raised: 0xffe9edef,
  page: 0xfff2f3f2,
  white: 0xffffffff,
  black: 0xff000000,
  error: 0xffb91c1c,
  errorContainer: 0xfffef2f2,
  transparent: 0x00000000,
} as const);

export function alphaOf(color: Argb): number {
  return Math.floor(color / 0x1000000) & 0xff;
}

/** The colour with its alpha replaced by `fraction` of full opacity. */
export function withAlpha(color: Argb, fraction: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return alpha * 0x1000000 + (color % 0x1000000);
}

/** CSS-style colour text that React Native and the browser both understand. */
export function cssColor(color: Argb): string {
  const rgb = color % 0x1000000;
  const alpha = alphaOf(color);
  const hex = rgb.toString(16).padStart(6, '0');
  if (alpha === 255) return `#${hex}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}
