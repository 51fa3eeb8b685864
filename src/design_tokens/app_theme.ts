/*
 * Describes a theme as plain read-only data: required colors, fonts and text styles, plus optional
 * styles for single components. AppTheme joins the two halves, so code reading it can rely on the
 * base values but must allow for a missing component entry. Extensions carry further data in a
 * list, looked up by kind with themeExtension and added with withExtension. A theme is not changed
 * in place; adding an extension gives a new one that shares the unchanged parts with the old.
 */
import type { BorderSide, StateBorder, StateColor } from '@/design_tokens/interaction_states';
import type { Argb } from '@/design_tokens/palette';
import type { TextStyleSpec } from '@/design_tokens/typography';

/**
 * Each name here is a required key of ColorScheme, so adding a role stops every scheme, such as
 * KIT_COLOR_SCHEME, from compiling until it states a color.
 */
export type ColorRole =
  | 'primary'
  | 'onPrimary'
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'primaryFixed'
  | 'primaryFixedDim'
  | 'onPrimaryFixed'
  | 'onPrimaryFixedVariant'
  | 'secondary'
  | 'onSecondary'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'secondaryFixed'
  | 'secondaryFixedDim'
  | 'onSecondaryFixed'
  | 'onSecondaryFixedVariant'
  | 'tertiary'
  | 'onTertiary'
  | 'tertiaryContainer'
  | 'onTertiaryContainer'
  | 'tertiaryFixed'
  | 'tertiaryFixedDim'
  | 'onTertiaryFixed'
  | 'onTertiaryFixedVariant'
  | 'error'
  | 'onError'
  | 'errorContainer'
  | 'onErrorContainer'
  | 'surface'
  | 'onSurface'
  | 'surfaceDim'
  | 'surfaceBright'
  | 'surfaceContainerLowest'
  | 'surfaceContainerLow'
  | 'surfaceContainer'
  | 'surfaceContainerHigh'
  | 'surfaceContainerHighest'
  | 'onSurfaceVariant'
  | 'outline'
  | 'outlineVariant'
  | 'shadow'
  | 'scrim'
  | 'inverseSurface'
  | 'onInverseSurface'
  | 'inversePrimary'
  | 'surfaceTint'
  | 'background'
  | 'onBackground';

/**
 * No role is optional, so a reader needs no fallback. The brightness is only stated, not derived
 * from the colors.
 */
export type ColorScheme = Readonly<{ brightness: 'light' | 'dark' } & Record<ColorRole, Argb>>;

/**
 * These names also key the type scale in base_theme.ts. A new role needs a size, line height and
 * weight there, and baseTheme then picks it up by itself.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Holds a style for every role, which is what lets mapTextTheme build a complete result by walking
 * the keys.
 */
export type TextTheme = Readonly<Record<TextRole, TextStyleSpec>>;

/**
 * Shared by the filled, outlined and text buttons. Every field may be missing on its own, so a
 * style can set just a radius and leave the rest alone.
 */
export type ButtonStyleSpec = Readonly<{
  minWidth?: number;
  minHeight?: number;
  radius?: number;
  textStyle?: TextStyleSpec;
  background?: StateColor;
  foreground?: StateColor;
  border?: StateBorder;
  paddingHorizontal?: number;
  paddingVertical?: number;
  elevation?: number;
}>;

/**
 * All four sides must be given; a side without space is written as 0.
 */
export type Insets = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export type InputDecorationTheme = Readonly<{
  labelAlwaysFloating?: boolean;
  labelStyle?: TextStyleSpec;
  helperMaxLines?: number;
  errorMaxLines?: number;
  contentPadding?: Insets;
  filled?: boolean;
  fillColor?: Argb;
  radius?: number;
  gapPadding?: number;
  /**
   * The five borders are independent and each may be missing. The type defines no fallback among
   * them, so a theme that sets only border says nothing about the focused or error look.
   */
  border?: BorderSide;
  enabledBorder?: BorderSide;
  focusedBorder?: BorderSide;
  errorBorder?: BorderSide;
  focusedErrorBorder?: BorderSide;
  dense?: boolean;
  alignLabelWithHint?: boolean;
  collapsed?: boolean;
}>;

/**
 * Nothing is optional here: an app bar that sets systemBars has to describe both bars completely.
 */
export type SystemBarsStyle = Readonly<{
  statusBarColor: Argb;
  statusBarIcons: 'dark' | 'light';
  navigationBarColor: Argb;
  navigationBarIcons: 'dark' | 'light';
  navigationBarDividerColor: Argb;
  enforceContrast: boolean;
}>;

export type AppBarTheme = Readonly<{
  titleStyle?: TextStyleSpec;
  backgroundColor?: Argb;
  foregroundColor?: Argb;
  surfaceTintColor?: Argb;
  elevation?: number;
  scrolledUnderElevation?: number;
  centerTitle?: boolean;
  iconSize?: number;
  iconColor?: Argb;
  actionsIconColor?: Argb;
  border?: BorderSide;
  toolbarHeight?: number;
  systemBars?: SystemBarsStyle;
}>;

/** Component styles; a missing entry means the base left the toolkit default. */
export type ComponentThemes = Readonly<{
  /**
   * The entry may be missing, but once present it is complete. Many entries below work this way,
   * while others, such as the buttons, the app bar, the card and the dialog, may also leave out
   * single fields.
   */
  textSelection?: Readonly<{ cursor: Argb; selection: Argb; handle: Argb }>;
  checkbox?: Readonly<{ fill: StateColor; check: StateColor; border: BorderSide }>;
  radio?: Readonly<{ fill: StateColor }>;
  switchTheme?: Readonly<{ thumb: StateColor; track: StateColor; trackOutline: StateColor }>;
  segmentedButton?: Readonly<{ background: StateColor; foreground: StateColor }>;
  /**
   * Day cells take a StateColor, but todayForeground is a single color and so cannot differ
   * between states.
   */
  datePicker?: Readonly<{
    background: Argb;
    surfaceTint: Argb;
    headerBackground: Argb;
    headerForeground: Argb;
    dayForeground: StateColor;
    dayBackground: StateColor;
    todayForeground: Argb;
  }>;
  timePicker?: Readonly<{
    background: Argb;
    dialBackground: Argb;
    dialHand: Argb;
    entryModeIcon: Argb;
    hourMinuteBackground: StateColor;
    hourMinuteText: StateColor;
    dayPeriodBackground: StateColor;
    dayPeriodText: StateColor;
  }>;
  filledButton?: ButtonStyleSpec;
  outlinedButton?: ButtonStyleSpec;
  textButton?: ButtonStyleSpec;
  appBar?: AppBarTheme;
  iconButton?: Readonly<{ color: Argb; minSize: number }>;
  /**
   * Label styles come from a function, so the bar can change weight or size with selection as well
   * as color. A theme holding such functions cannot be written to JSON and read back whole.
   */
  navigationBar?: Readonly<{
    height: number;
    background: Argb;
    elevation: number;
    shadow: Argb;
    surfaceTint: Argb;
    indicator: Argb;
    labelsAlwaysShown: boolean;
    label: (selected: boolean) => TextStyleSpec;
    iconSize: number;
    icon: StateColor;
  }>;
  /**
   * Unlike the navigation bar, label is only a color here while selectedLabel is a full text
   * style, so the two cannot be swapped for each other.
   */
  navigationRail?: Readonly<{
    background: Argb;
    label: Argb;
    selectedLabel: TextStyleSpec;
    icon: Argb;
    selectedIcon: Argb;
    indicator: Argb;
    indicatorShown: boolean;
  }>;
  dialog?: Readonly<{ background?: Argb; surfaceTint?: Argb; radius?: number }>;
  card?: Readonly<{
    color?: Argb;
    shadow?: Argb;
    surfaceTint?: Argb;
    elevation?: number;
    /**
     * One number for the whole margin, not separate Insets.
     */
    margin?: number;
    border?: BorderSide;
    radius?: number;
  }>;
  progressIndicator?: Readonly<{ color: Argb; linearTrack: Argb; circularTrack: Argb }>;
  slider?: Readonly<{ activeTrack: Argb; inactiveTrack: Argb; thumb: Argb }>;
  tabBar?: Readonly<{ indicator: Argb; divider: Argb; label: Argb; unselectedLabel: Argb }>;
  searchBar?: Readonly<{ elevation: number; background: Argb; surfaceTint: Argb }>;
  drawer?: Readonly<{ background: Argb; surfaceTint: Argb }>;
  /**
   * The modal sheet has its own background field; setting background alone leaves modalBackground
   * undefined.
   */
  bottomSheet?: Readonly<{
    background?: Argb;
    modalBackground?: Argb;
    surfaceTint?: Argb;
    dragHandle?: Argb;
  }>;
  popupMenu?: Readonly<{ color: Argb; surfaceTint?: Argb }>;
  badge?: Readonly<{ background: Argb; text: Argb }>;
  platformControls?: Readonly<{
    primary: Argb;
    contrasting: Argb;
    barBackground: Argb;
    pageBackground: Argb;
    text: TextStyleSpec;
    navigationTitle: TextStyleSpec;
    navigationAction: TextStyleSpec;
  }>;
  /**
   * As in the navigation bar, the label style is asked for by selection, while the two backgrounds
   * are listed as separate colors.
   */
  chip?: Readonly<{
    background: Argb;
    selectedBackground: Argb;
    showCheckmark: boolean;
    radius: number;
    label: (selected: boolean) => TextStyleSpec;
  }>;
  icon?: Readonly<{ size: number; color: Argb }>;
  inputDecoration?: InputDecorationTheme;
  divider?: Readonly<{ color: Argb; thickness: number; space: number }>;
  snackBar?: Readonly<{ floating: boolean }>;
  listTile?: Readonly<{
    dense: boolean;
    iconColor: Argb;
    contentPadding: Insets;
    minLeadingWidth: number;
    minHeight: number;
  }>;
  expansionTile?: Readonly<{
    tilePadding: Insets;
    childrenPadding: Insets;
    iconColor: Argb;
    textColor: Argb;
    showBorder: boolean;
  }>;
}>;

/** A theme extension; `kind` identifies it, and a theme holds at most one of each kind. */
export type ThemeExtension = Readonly<{ kind: string }>;

/**
 * The intersection keeps component entries optional and makes everything below required, so a
 * theme with no component styles is still valid.
 */
export type AppTheme = ComponentThemes &
  Readonly<{
    colorScheme: ColorScheme;
    scaffoldBackground: Argb;
    canvas: Argb;
    focusOverlay: Argb;
    hoverOverlay: Argb;
    highlight: Argb;
    splash: Argb;
    fontFamily: string;
    fontFamilyFallback: readonly string[];
    textTheme: TextTheme;
    /**
     * A plain list, so the type does not prevent two entries of one kind. Going through
     * withExtension keeps kinds unique; with a duplicate, themeExtension would return the first.
     */
    extensions: readonly ThemeExtension[];
  }>;

/**
 * Finds an extension by kind, or gives undefined if the theme has none. The cast is not checked at
 * run time: the caller's T is believed, so one kind string must stand for one extension type.
 */
export function themeExtension<T extends ThemeExtension>(
  theme: AppTheme,
  kind: T['kind'],
): T | undefined {
  return theme.extensions.find((extension) => extension.kind === kind) as T | undefined;
}

/** A copy of the theme with the extension added, replacing any of the same kind. */
export function withExtension(theme: AppTheme, extension: ThemeExtension): AppTheme {
  // The old entry is filtered out and the new one goes last, so kinds a, b become b, a when a is
  // replaced. The copy and the freeze are shallow: nested styles are shared with the old theme,
  // and the extension is kept as the object passed in.
  return Object.freeze({
    ...theme,
    extensions: Object.freeze([
      ...theme.extensions.filter((existing) => existing.kind !== extension.kind),
      extension,
    ]),
  });
}
