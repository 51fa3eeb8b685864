/*
 * Builds the app's light theme in three passes. `appLayer` puts the app's own choices over the
 * base theme, `NativeTheme.apply` puts the kit's over those, and `light` then sets the values that
 * must hold whatever the kit chose. A value in `appLayer` is therefore not final: the kit or
 * `light` may replace it. Two extensions are added at the end, one marking the compact workspace
 * and one carrying the sheet colours.
 */
import { appSheetTheme } from '@/canonical_ui/app_sheet_theme';
import { withExtension } from '@/design_tokens/app_theme';
import type { AppTheme, ButtonStyleSpec } from '@/design_tokens/app_theme';
import { baseTheme, KIT_COLOR_SCHEME, mapTextTheme } from '@/design_tokens/base_theme';
import { CompactWorkspace } from '@/design_tokens/compact_workspace';
import { NativeTheme } from '@/design_tokens/native_theme';
import { Palette, withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { BODY_FALLBACK, HEADING_FALLBACK, INTER, mergeTextStyle } from '@/design_tokens/typography';
import type { TextStyleSpec } from '@/design_tokens/typography';

const { navy, ink, slate, raised, page, border, white, error } = Palette;

/**
 * Gives a complete style instead of changing an existing one, so a role set to `heading(...)`
 * keeps nothing from the layer below. The result is frozen because it is shared through the theme.
 */
function heading(size: number, color: Argb = ink): TextStyleSpec {
  return Object.freeze({
    fontFamily: INTER,
    fontFamilyFallback: HEADING_FALLBACK,
    fontWeight: '400',
    height: 1.25,
    fontSize: size,
    color,
  });
}

/**
 * Shared by the filled and the outlined button, so a change here alters both.
 */
const buttonText: TextStyleSpec = Object.freeze({
  fontFamily: INTER,
  fontFamilyFallback: BODY_FALLBACK,
  fontSize: 15,
  fontWeight: '600',
});

const filledButton: ButtonStyleSpec = Object.freeze({
  minWidth: 48,
  minHeight: 48,
  radius: 8,
  textStyle: buttonText,
  // A disabled button keeps navy at 0.45 opacity, while its label stays in the page colour in
  // every state.
  background: (states) => (states.has('disabled') ? withAlpha(navy, 0.45) : navy),
  foreground: () => page,
});

const outlinedButton: ButtonStyleSpec = Object.freeze({
  minWidth: 48,
  minHeight: 48,
  radius: 8,
  textStyle: buttonText,
  // Disabled states fall back to the kit's disabled defaults.
  background: (states) => (states.has('disabled') ? undefined : raised),
  foreground: (states) => (states.has('disabled') ? undefined : navy),
  border: (states) => (states.has('disabled') ? undefined : { width: 1, color: navy }),
});

const textButton: ButtonStyleSpec = Object.freeze({
  minWidth: 48,
  minHeight: 48,
  radius: 8,
  // This style sets no text style, background or border, so those are left to the other layers.
  foreground: (states) => (states.has('disabled') ? undefined : navy),
});

/**
 * The first pass. Its result is only an input to the kit, so check `light` too before changing a
 * size or colour here.
 */
function appLayer(): AppTheme {
  const base = baseTheme({
    colorScheme: KIT_COLOR_SCHEME,
    fontFamily: INTER,
    fontFamilyFallback: BODY_FALLBACK,
    textColor: ink,
  });
  // Roles given a `heading` are replaced whole, merged roles change only the named fields, and
  // roles not listed pass through as the base theme made them.
  const textTheme = mapTextTheme(base.textTheme, (role, style) => {
    switch (role) {
      case 'headlineLarge':
        return heading(30);
      case 'headlineMedium':
        return heading(26);
      case 'headlineSmall':
        return heading(22);
      case 'titleLarge':
        // Not the final size: `light` sets this role to 22.
        return heading(20);
      case 'titleMedium':
        return mergeTextStyle(style, { fontWeight: '600' });
      case 'bodyMedium':
        return mergeTextStyle(style, { height: 1.45 });
      case 'bodySmall':
        // The slate colour lasts into the finished theme, because the later merge for this role
        // names only size and height; the height of 1.4 becomes 1.45 there.
        return mergeTextStyle(style, { color: slate, height: 1.4 });
      default:
        return style;
    }
  });
  // One line style for both the plain and the enabled border, so a field at rest looks the same
  // under either.
  const field = { width: 1, color: border };
  return {
    ...base,
    textTheme,
    appBar: { titleStyle: heading(19) },
    filledButton,
    outlinedButton,
    textButton,
    chip: {
      background: raised,
      selectedBackground: navy,
      showCheckmark: false,
      radius: 8,
      // The colours pair with the chip's backgrounds above: page on navy when selected, ink on
      // raised otherwise.
      label: (selected) => ({
        fontFamily: INTER,
        fontFamilyFallback: BODY_FALLBACK,
        fontSize: 14,
        color: selected ? page : ink,
      }),
    },
    icon: { size: 22, color: slate },
    inputDecoration: {
      labelAlwaysFloating: true,
      helperMaxLines: 3,
      errorMaxLines: 3,
      contentPadding: { left: 14, top: 14, right: 14, bottom: 14 },
      filled: true,
      fillColor: raised,
      radius: 8,
      gapPadding: 4,
      border: field,
      enabledBorder: field,
      focusedBorder: { width: 1.5, color: navy },
      errorBorder: { width: 1, color: error },
      focusedErrorBorder: { width: 1.5, color: error },
      alignLabelWithHint: false,
    },
    card: { color: white, shadow: ink, elevation: 0, margin: 0, border: field, radius: 12 },
    divider: { color: border, thickness: 1, space: 1 },
    snackBar: { floating: true },
    dialog: { background: raised, radius: 12 },
  };
}

/**
 * Builds a new theme on each call, so code that compares themes by identity should keep one
 * result.
 */
function light(): AppTheme {
  const kit = NativeTheme.apply(appLayer());
  // The second mapping must start from the kit's text theme. Mapping the app layer's again would
  // lose what the kit set.
  const textTheme = mapTextTheme(kit.textTheme, (role, style) => {
    switch (role) {
      case 'bodyLarge':
        return mergeTextStyle(style, { fontSize: 14, height: 1.45 });
      case 'bodyMedium':
        return mergeTextStyle(style, { fontSize: 13, height: 1.45 });
      case 'bodySmall':
        return mergeTextStyle(style, { fontSize: 11, height: 1.45 });
      case 'titleLarge':
        // Replaces the style whole, unlike the merges around it, so nothing the kit gave this role
        // remains.
        return heading(22);
      case 'titleMedium':
        return mergeTextStyle(style, { fontSize: 14, fontWeight: '600' });
      default:
        return style;
    }
  });
  // Entries that begin with a spread of the kit's value keep its other fields; the input borders,
  // for example, come through untouched. `listTile` and `expansionTile` have no spread, so
  // whatever the kit set for them is dropped. The order inside each entry matters: a spread placed
  // last would undo the values written here.
  const finished: AppTheme = {
    ...kit,
    colorScheme: {
      ...kit.colorScheme,
      surface: white,
      surfaceContainerLow: page,
      surfaceContainer: white,
      surfaceContainerHigh: raised,
    },
    textTheme,
    appBar: {
      ...kit.appBar,
      backgroundColor: page,
      titleStyle: { fontFamily: INTER, fontSize: 17, fontWeight: '700', color: ink },
      toolbarHeight: 52,
    },
    card: { ...kit.card, color: white },
    inputDecoration: {
      ...kit.inputDecoration,
      labelStyle: { fontSize: 12, color: slate },
      dense: true,
      fillColor: raised,
      collapsed: false,
      alignLabelWithHint: false,
      contentPadding: { left: 12, top: 10, right: 12, bottom: 10 },
    },
    listTile: {
      dense: true,
      iconColor: navy,
      contentPadding: { left: 12, top: 2, right: 12, bottom: 2 },
      minLeadingWidth: 24,
      minHeight: 48,
    },
    bottomSheet: { ...kit.bottomSheet, background: raised, modalBackground: raised },
    popupMenu: { ...kit.popupMenu, color: white },
    expansionTile: {
      tilePadding: { left: 12, top: 0, right: 12, bottom: 0 },
      childrenPadding: { left: 12, top: 0, right: 12, bottom: 12 },
      iconColor: navy,
      textColor: navy,
      showBorder: false,
    },
  };
  // The marker goes on before the sheet theme, and the theme's test checks the extensions in that
  // order.
  return withExtension(
    withExtension(finished, CompactWorkspace.marker),
    appSheetTheme(raised, navy),
  );
}

/** The app's one light theme and its heading style. */
export const CustomerTheme = Object.freeze({ light, heading });
