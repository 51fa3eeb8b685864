/*
 * Works out how a button is to be drawn, as plain values and small functions, and renders nothing
 * itself. appButtonLook first settles the variant, which a surrounding sheet can change, then
 * merges the metrics for the size, the colours for the settled variant and a few values that
 * depend on the sheet. Background, foreground and border stay functions of the interaction states,
 * so whoever draws the button can ask again as the states change, while textColor and spinnerColor
 * are fixed for the given input. Nothing is remembered between calls.
 */
import type { AppSheetTheme } from '@/canonical_ui/app_sheet_theme';
import type { BorderSide, InteractionStates, StateColor } from '@/design_tokens/interaction_states';
import { NativeTheme } from '@/design_tokens/native_theme';
import { Palette } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';

export type AppButtonVariant =
  'primary' | 'secondary' | 'outline' | 'text' | 'danger' | 'destructive' | 'gold';

export const AppButtonSize = Object.freeze({ small: 0, medium: 1, large: 2 } as const);
/** Compared by index: 0 small, 1 medium, anything above large. */
export type AppButtonSizeIndex = number;

export type AppButtonMetrics = Readonly<{
  minHeight: number;
  paddingHorizontal: number;
  labelSize: number;
  labelHeight: number;
}>;

export function appButtonMetrics(size: AppButtonSizeIndex): AppButtonMetrics {
  // Sizes are ranged rather than looked up, so 1.5 or 7 gets the large metrics, while 0, a
  // negative number or NaN falls through to the small ones.
  if (size > 1) return { minHeight: 52, paddingHorizontal: 24, labelSize: 16, labelHeight: 1.4 };
  if (size === 1) return { minHeight: 44, paddingHorizontal: 16, labelSize: 14, labelHeight: 1.4 };
  return { minHeight: 36, paddingHorizontal: 12, labelSize: 12, labelHeight: 1.3 };
}

export type AppButtonLook = AppButtonMetrics &
  Readonly<{
    /**
     * The variant after the sheet rule, which can differ from the one the caller asked for.
     */
    effectiveVariant: AppButtonVariant;
    kind: 'raised' | 'outlined' | 'text';
    paddingVertical: number;
    /** Undefined lets the label wrap freely. */
    maxLines: number | undefined;
    /**
     * Follows hasAction and loading, not the interaction states, so it can differ from what
     * `foreground` returns.
     */
    textColor: Argb;
    spinnerColor: Argb;
    background: StateColor;
    foreground: (states: InteractionStates) => Argb;
    border: (states: InteractionStates) => BorderSide | undefined;
  }>;

export type AppButtonLookInput = Readonly<{
  variant: AppButtonVariant;
  size: AppButtonSizeIndex;
  hasAction: boolean;
  loading: boolean;
  sheet: AppSheetTheme | undefined;
  /** The app theme's outlined-button background, used off a sheet. */
  outlinedBackground: StateColor | undefined;
}>;

const { navy, ink, page, outline, disabledFill, raised, error, tertiary, transparent } = Palette;

function fill(enabled: Argb): StateColor {
  return (states) => (states.has('disabled') ? disabledFill : enabled);
}

/**
 * Leaving out `disabled` keeps one colour in both states: fore(page) stays page when disabled,
 * whereas fore(ink, outline) turns to outline.
 */
function fore(enabled: Argb, disabled: Argb = enabled) {
  return (states: InteractionStates) => (states.has('disabled') ? disabled : enabled);
}

function effectiveVariantOf(variant: AppButtonVariant, onSheet: boolean): AppButtonVariant {
  // On a sheet these three variants collapse into outline, so a text button gains a border there;
  // primary, gold, danger and destructive keep their own look.
  if (onSheet && (variant === 'secondary' || variant === 'outline' || variant === 'text'))
    return 'outline';
  return variant;
}

function textColorOf(input: AppButtonLookInput, variant: AppButtonVariant): Argb {
  // Greys the label only when there is neither an action nor loading. A primary button without an
  // action is outline-coloured, but the same button with loading set keeps page.
  if (!input.hasAction && !input.loading) return outline;
  switch (variant) {
    case 'primary':
      return page;
    case 'secondary':
      return navy;
    case 'gold':
      return ink;
    case 'outline':
      // The variant passed in is the settled one, so a secondary button on a sheet arrives here
      // and takes the sheet's foreground instead of navy.
      return input.sheet ? input.sheet.foreground : ink;
    case 'text':
      return navy;
    case 'danger':
    case 'destructive':
      return page;
  }
}

/** How an `AppButton` draws, on a sheet or off it. */
export function appButtonLook(input: AppButtonLookInput): AppButtonLook {
  const sheet = input.sheet;
  const effectiveVariant = effectiveVariantOf(input.variant, sheet !== undefined);
  const metrics = appButtonMetrics(input.size);
  const none: StateColor = () => undefined;
  const noBorder = () => undefined;
  let colours: Pick<AppButtonLook, 'background' | 'foreground' | 'border'>;
  switch (effectiveVariant) {
    case 'primary':
      colours = {
        background: NativeTheme.primaryActionColor,
        foreground: fore(page),
        border: noBorder,
      };
      break;
    case 'gold':
      colours = { background: fill(tertiary), foreground: fore(ink), border: noBorder };
      break;
    // Reached only off a sheet, like 'text' below, because effectiveVariantOf has already turned
    // both into outline on one.
    case 'secondary':
      colours = { background: fill(raised), foreground: fore(navy), border: noBorder };
      break;
    case 'danger':
    case 'destructive':
      colours = { background: fill(error), foreground: fore(page), border: noBorder };
      break;
    case 'outline':
      // The sheet's own foreground colours label and border, and outlinedBackground is ignored
      // there. Neither border looks at the states, so a disabled outline button keeps the border
      // of an enabled one.
      colours = sheet
        ? {
            background: () => transparent,
            foreground: fore(sheet.foreground, outline),
            border: () => ({ width: 1, color: sheet.foreground }),
          }
        : {
            background: input.outlinedBackground ?? none,
            foreground: fore(ink, outline),
            border: () => ({ width: 1, color: disabledFill }),
          };
      break;
    case 'text':
      colours = { background: none, foreground: fore(navy, outline), border: noBorder };
      break;
  }
  // A medium text button on a sheet comes out as minHeight 44, kind 'outlined', paddingVertical 8
  // and no line limit; off a sheet it is kind 'text' with paddingVertical 0 and at most two lines.
  return {
    ...metrics,
    ...colours,
    effectiveVariant,
    kind:
      effectiveVariant === 'outline' ? 'outlined' : effectiveVariant === 'text' ? 'text' : 'raised',
    paddingVertical: sheet ? 8 : 0,
    maxLines: sheet ? undefined : 2,
    textColor: textColorOf(input, effectiveVariant),
    spinnerColor: effectiveVariant === 'outline' || effectiveVariant === 'text' ? navy : page,
  };
}
