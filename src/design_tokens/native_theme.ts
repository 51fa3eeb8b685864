/*
 * Lays the kit's colours and component styles over a base theme and returns the result as a new
 * frozen theme. Values come from the palette; entries that react to a control's states are
 * functions, evaluated later when a control asks for its colour. One function decides the action
 * colour and serves filled buttons, check boxes, radios and switches, so a change to it shows in
 * all four. Some component styles start from the base's own and override a few keys, while others
 * replace the base's entry whole.
 */
import type { AppTheme, ButtonStyleSpec } from '@/design_tokens/app_theme';
import { KIT_COLOR_SCHEME } from '@/design_tokens/base_theme';
import { constantColor, selectedColor } from '@/design_tokens/interaction_states';
import type { InteractionStates, StateColor } from '@/design_tokens/interaction_states';
import { Palette, withAlpha } from '@/design_tokens/palette';
import type { Argb } from '@/design_tokens/palette';
import { INTER, mergeTextStyle } from '@/design_tokens/typography';
import type { TextStyleSpec } from '@/design_tokens/typography';

const { navy, navyDark, navyDarkest, ink, slate, outline, raised, page, border } = Palette;

/**
 * The order of the tests is the precedence: a control that is both disabled and pressed gets the
 * faded navy, never the darkest one. Focused and selected have no branch, so they fall through to
 * plain navy.
 */
function primaryActionColor(states: InteractionStates): Argb {
  if (states.has('disabled')) return withAlpha(navy, 0.45);
  if (states.has('pressed')) return navyDarkest;
  if (states.has('hovered')) return navyDark;
  return navy;
}

/**
 * Gives undefined when not selected so that each caller can name its own resting colour after
 * `??`: slate for radios, the disabled fill for switch tracks.
 */
const primaryWhenSelected: StateColor = (states) =>
  states.has('selected') ? primaryActionColor(states) : undefined;

/**
 * The family is merged last, so it wins over one already in the style.
 */
function inter(style: TextStyleSpec): TextStyleSpec {
  return mergeTextStyle(style, { fontFamily: INTER });
}

function apply(base: AppTheme): AppTheme {
  // Spreading an undefined base style adds no keys, so the result then holds just the background.
  // With a base of radius 8 and its own background, the radius stays and the background is
  // replaced.
  const filledButton: ButtonStyleSpec = Object.freeze({
    ...base.filledButton,
    background: primaryActionColor,
  });
  // A title style from the base app bar wins over the medium title style as the starting point.
  // Keys not named here, such as line height or letter spacing, survive from whichever was used.
  const appBarTitle = mergeTextStyle(base.appBar?.titleStyle ?? base.textTheme.titleMedium, {
    fontFamily: INTER,
    fontSize: 18,
    fontWeight: '700',
    color: ink,
  });
  // The base is spread first so that the keys below override it; moving it down would undo them.
  // Base keys not named here pass through by reference. A key set to undefined, like the app bar's
  // border, still overrides the base's value.
  const theme: AppTheme = {
    ...base,
    scaffoldBackground: page,
    canvas: page,
    focusOverlay: withAlpha(navy, 0.15),
    hoverOverlay: withAlpha(navy, 0.06),
    highlight: withAlpha(navy, 0.1),
    splash: withAlpha(navy, 0.1),
    colorScheme: KIT_COLOR_SCHEME,
    textSelection: { cursor: navy, selection: withAlpha(navy, 0.15), handle: navy },
    checkbox: {
      // The unselected fill ignores other states: a disabled empty box looks the same as an
      // enabled one.
      fill: (states) => (states.has('selected') ? primaryActionColor(states) : raised),
      check: constantColor(page),
      border: { width: 1.5, color: slate },
    },
    radio: { fill: (states) => primaryWhenSelected(states) ?? slate },
    switchTheme: {
      thumb: constantColor(page),
      // An unselected switch has this one track colour whether enabled or disabled.
      track: (states) => primaryWhenSelected(states) ?? Palette.disabledFill,
      trackOutline: constantColor(Palette.transparent),
    },
    segmentedButton: {
      background: selectedColor(navy, raised),
      foreground: selectedColor(page, navy),
    },
    datePicker: {
      background: raised,
      surfaceTint: Palette.transparent,
      headerBackground: navy,
      headerForeground: page,
      dayForeground: selectedColor(page, ink),
      dayBackground: selectedColor(navy, undefined),
      todayForeground: navy,
    },
    timePicker: {
      background: raised,
      dialBackground: raised,
      dialHand: navy,
      entryModeIcon: navy,
      hourMinuteBackground: selectedColor(navy, raised),
      hourMinuteText: selectedColor(page, navy),
      dayPeriodBackground: selectedColor(navy, raised),
      dayPeriodText: selectedColor(page, navy),
    },
    filledButton,
    appBar: {
      ...base.appBar,
      titleStyle: appBarTitle,
      foregroundColor: ink,
      surfaceTintColor: Palette.transparent,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      iconSize: 22,
      iconColor: slate,
      actionsIconColor: slate,
      border: undefined,
      systemBars: {
        statusBarColor: Palette.transparent,
        statusBarIcons: 'dark',
        navigationBarColor: page,
        navigationBarIcons: 'dark',
        navigationBarDividerColor: Palette.transparent,
        enforceContrast: false,
      },
    },
    iconButton: { color: slate, minSize: 48 },
    navigationBar: {
      height: 72,
      background: page,
      elevation: 0,
      shadow: Palette.transparent,
      surfaceTint: Palette.transparent,
      indicator: navy,
      labelsAlwaysShown: true,
      // Takes a plain boolean instead of a state set, and changes weight along with colour, 600
      // against 500, at the same size.
      label: (selected) =>
        selected
          ? { fontSize: 12, fontWeight: '600', color: navy }
          : { fontSize: 12, fontWeight: '500', color: slate },
      iconSize: 22,
      icon: selectedColor(page, slate),
    },
    navigationRail: {
      background: page,
      label: slate,
      selectedLabel: { color: navy, fontWeight: '600' },
      icon: slate,
      selectedIcon: page,
      indicator: navy,
      indicatorShown: true,
    },
    dialog: Object.freeze({ ...base.dialog, background: raised, surfaceTint: Palette.transparent }),
    card: Object.freeze({ ...base.card, surfaceTint: Palette.transparent }),
    progressIndicator: { color: navy, linearTrack: raised, circularTrack: raised },
    slider: { activeTrack: navy, inactiveTrack: border, thumb: navy },
    tabBar: { indicator: navy, divider: border, label: navy, unselectedLabel: slate },
    searchBar: { elevation: 0, background: raised, surfaceTint: Palette.transparent },
    drawer: { background: raised, surfaceTint: Palette.transparent },
    bottomSheet: {
      background: raised,
      modalBackground: raised,
      surfaceTint: Palette.transparent,
      dragHandle: outline,
    },
    popupMenu: { color: raised, surfaceTint: Palette.transparent },
    badge: { background: navy, text: page },
    platformControls: {
      primary: navy,
      contrasting: page,
      barBackground: page,
      pageBackground: page,
      text: inter({ fontSize: 14, color: ink }),
      navigationTitle: inter({ fontSize: 18, fontWeight: '700', color: ink }),
      navigationAction: inter({ fontSize: 16, color: navy }),
    },
  };
  // The freeze is shallow: it fixes the theme's own keys, while nested objects are frozen only
  // where they were frozen themselves.
  return Object.freeze(theme);
}

/** The kit's token layer over the app's base theme. */
export const NativeTheme = Object.freeze({ primaryActionColor, apply });
