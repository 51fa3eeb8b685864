/*
 * Draws a text field and a drop-down field inside a shared frame that supplies the label, border,
 * affixes and the line below. The frame keeps no state; both fields pass focus, error and enabled
 * down to it. The text field works out its error while rendering and reports focus and blur to
 * `TapOutside`, while the frame reports touches. The select field leaves the chosen value to its
 * caller and keeps just its open, focus and position state. Opening it measures the button, mounts
 * a modal menu and then moves focus to an entry, with refs carrying current values into the key
 * listener.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { TextInputInstance, TextInputProps, TextStyle, ViewInstance } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { FIELD_DRAWS_RING, FOCUS_RING_STYLE } from '@/canonical_ui/focus_ring';
import { modalDialogProps } from '@/canonical_ui/overlay_modal';
import { TapOutside } from '@/canonical_ui/tap_outside';
import type { AppTheme, InputDecorationTheme } from '@/design_tokens/app_theme';
import type { BorderSide } from '@/design_tokens/interaction_states';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { useAppTheme } from '@/design_tokens/theme_context';
import { mergeTextStyle, textStyle } from '@/design_tokens/typography';
import type { TextStyleSpec } from '@/design_tokens/typography';

export type AppInputDecoration = Readonly<{
  label?: string;
  /**
   * Shown as the placeholder or as the select's text while nothing is chosen. It also becomes the
   * accessible name when there is no label.
   */
  hint?: string;
  helperText?: string;
  /**
   * Anything but undefined counts as an error, even an empty string: the border changes and the
   * helper text gives way.
   */
  errorText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
}>;

/**
 * An error outranks focus, and focus outranks the plain border. A missing error side falls back to
 * the error colour and not to the plain border, so an error stays visible under a theme that sets
 * none. Without theme borders, an unfocused error is 1 wide and a focused one 1.5.
 */
function borderOf(theme: InputDecorationTheme, focused: boolean, error: boolean): BorderSide {
  const plain = theme.enabledBorder ?? theme.border ?? { width: 1, color: Palette.border };
  if (error) {
    const side = focused ? theme.focusedErrorBorder : theme.errorBorder;
    return side ?? { width: focused ? 1.5 : 1, color: Palette.error };
  }
  return focused ? (theme.focusedBorder ?? { width: 1.5, color: Palette.navy }) : plain;
}

type FieldFrameProps = Readonly<{
  decoration: AppInputDecoration;
  error: string | undefined;
  focused: boolean;
  enabled: boolean;
  /**
   * Ties the line below to the input's `aria-describedby`. The select field passes none, so its
   * line carries no id.
   */
  belowId?: string;
  children: ReactNode;
}>;

// React Native's types lack these two, but react-native-web passes them to the
// input, tying the error or helper line to the field for screen readers.
function describedBy(id: string, hasBelow: boolean, invalid: boolean): Record<string, unknown> {
  // The id is given only when the line is drawn, as it would otherwise point at an element that
  // does not exist.
  return hasBelow
    ? { 'aria-describedby': id, 'aria-invalid': invalid }
    : { 'aria-invalid': invalid };
}

/** Label above, filled bordered box, and the helper or error line below. */
function FieldFrame({ decoration, error, focused, enabled, belowId, children }: FieldFrameProps) {
  const theme = useAppTheme();
  // A theme without input decoration becomes an empty object, so each setting read below takes its
  // own default.
  const input = theme.inputDecoration ?? {};
  const border = borderOf(input, focused, error !== undefined);
  const padding = input.contentPadding ?? { left: 12, top: 10, right: 12, bottom: 10 };
  const small = mergeTextStyle(theme.textTheme.bodySmall, {});
  // One line serves both purposes: an error replaces the helper text, which comes back when the
  // error clears.
  const below = error ?? decoration.helperText;
  // The touch handler sits on the outermost view, so touches on the label, the affixes and the
  // line below count as touches on the field too. The box loses its fill only when `filled` is
  // exactly false; leaving it unset still fills. The line below is a polite live region just while
  // it holds an error, so a new error is read out without interrupting.
  return (
    <View style={styles.field} onTouchStart={TapOutside.touchedField}>
      {decoration.label !== undefined ? (
        <Text
          style={[
            styles.label,
            textStyle(mergeTextStyle(theme.textTheme.bodySmall, { ...input.labelStyle })),
          ]}
        >
          {decoration.label}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor:
              input.filled === false ? undefined : cssColor(input.fillColor ?? Palette.raised),
            borderRadius: input.radius ?? 8,
            borderWidth: border.width,
            borderColor: cssColor(border.color),
            paddingLeft: padding.left,
            paddingRight: padding.right,
            opacity: enabled ? 1 : 0.6,
          },
          focused ? FOCUS_RING_STYLE : null,
        ]}
      >
        {decoration.prefix !== undefined ? (
          <View style={styles.affix}>{affix(decoration.prefix, theme)}</View>
        ) : null}
        <View style={[styles.content, { paddingTop: padding.top, paddingBottom: padding.bottom }]}>
          {children}
        </View>
        {decoration.suffix !== undefined ? (
          <View style={styles.affix}>{affix(decoration.suffix, theme)}</View>
        ) : null}
      </View>
      {below !== undefined ? (
        <Text
          nativeID={belowId}
          numberOfLines={
            error !== undefined ? (input.errorMaxLines ?? 3) : (input.helperMaxLines ?? 3)
          }
          accessibilityLiveRegion={error !== undefined ? 'polite' : 'none'}
          aria-live={error !== undefined ? 'polite' : 'off'}
          style={[
            styles.below,
            textStyle(
              error !== undefined ? mergeTextStyle(small, { color: Palette.error }) : small,
            ),
          ]}
        >
          {below}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * React Native cannot draw a bare string inside a `View`, so a string is wrapped in `Text` with
 * the body style. Other nodes are returned as they are and bring their own styling.
 */
function affix(node: ReactNode, theme: AppTheme): ReactNode {
  return typeof node === 'string' ? (
    <Text style={textStyle(theme.textTheme.bodyLarge)}>{node}</Text>
  ) : (
    node
  );
}

/**
 * Autofill hints the field passes on. "password" and "password-new" are left out:
 * browsers ignore them, and React Native maps "current-password" and
 * "new-password" to the same Android hints.
 */
export type AppAutofillHint = Exclude<
  NonNullable<TextInputProps['autoComplete']>,
  'password' | 'password-new'
>;

export type AppFormFieldProps = Readonly<{
  /** The text when the caller holds it; without it the field keeps its own, from `initialValue`. */
  value?: string;
  /**
   * Read on the first render only, as the starting state; changing it later does not alter the
   * text. It has no effect while `value` is given.
   */
  initialValue?: string;
  decoration?: AppInputDecoration;
  /**
   * Returns the message to show, or undefined when the text is valid. It is called during
   * rendering, so it must not set state or have other side effects.
   */
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  textInputAction?: TextInputProps['returnKeyType'];
  textCapitalization?: TextInputProps['autoCapitalize'];
  autofillHint?: AppAutofillHint;
  obscureText?: boolean;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  autofocus?: boolean;
  enabled?: boolean;
  /**
   * Any value other than 1 makes the input multiline.
   */
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  inputRef?: Ref<TextInputInstance>;
  style?: TextStyleSpec;
  testID?: string;
}>;

/**
 * The kit's text field. Its check runs once the member has changed the text, then on
 * every change.
 */
export function AppFormField({
  value,
  initialValue = '',
  decoration = {},
  validator,
  onChanged,
  onSubmitted,
  keyboardType,
  textInputAction,
  textCapitalization = 'none',
  autofillHint,
  obscureText = false,
  autocorrect = true,
  enableSuggestions = true,
  autofocus = false,
  enabled = true,
  maxLines = 1,
  minLines,
  maxLength,
  inputRef,
  style,
  testID,
}: AppFormFieldProps) {
  const theme = useAppTheme();
  const [ownText, setOwnText] = useState(initialValue);
  // Never goes back to false, so a field that has been edited stays under its check even when
  // emptied again. New text arriving through `value` does not set it; only typing does.
  const [changed, setChanged] = useState(false);
  const [focused, setFocused] = useState(false);
  // An empty string from the caller still wins over the field's own text, because `??` passes over
  // only undefined and null.
  const text = value ?? ownText;
  // A given error hides the validator's result, and the validator does not run while one is set.
  const error = decoration.errorText ?? (changed && validator ? validator(text) : undefined);
  // `useId` may put punctuation in its result, which is stripped to keep the id plain: ":r1:"
  // becomes "field-below-r1".
  const belowId = `field-below-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Has to match the test `FieldFrame` uses for drawing the line, or the input would describe
  // itself by a missing element.
  const hasBelow = (error ?? decoration.helperText) !== undefined;
  const multiline = maxLines !== 1;
  const entered: TextStyle = textStyle(mergeTextStyle(theme.textTheme.bodyLarge, { ...style }));
  return (
    <FieldFrame
      decoration={decoration}
      error={error}
      focused={focused}
      enabled={enabled}
      belowId={belowId}
    >
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={(next) => {
          // The field's own copy is updated even when the caller holds the text, so it carries on
          // from the last typed text if `value` later becomes undefined.
          setOwnText(next);
          setChanged(true);
          onChanged?.(next);
        }}
        onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
        onFocus={() => {
          // Focus goes to two places: local state drives the border and ring, and `TapOutside`
          // learns that an outside tap now has a keyboard to close. The blur handler has to undo
          // both.
          setFocused(true);
          TapOutside.fieldFocused();
        }}
        onBlur={() => {
          setFocused(false);
          TapOutside.fieldBlurred();
        }}
        placeholder={decoration.hint}
        placeholderTextColor={cssColor(Palette.outline)}
        accessibilityLabel={decoration.label ?? decoration.hint}
        accessibilityHint={error ?? decoration.helperText}
        {...describedBy(belowId, hasBelow, error !== undefined)}
        editable={enabled}
        aria-disabled={!enabled}
        keyboardType={keyboardType}
        returnKeyType={textInputAction}
        autoCapitalize={textCapitalization}
        autoComplete={autofillHint}
        secureTextEntry={obscureText}
        autoCorrect={autocorrect}
        spellCheck={enableSuggestions}
        autoFocus={autofocus}
        multiline={multiline}
        numberOfLines={multiline ? (minLines ?? undefined) : undefined}
        maxLength={maxLength}
        selectionColor={cssColor(theme.textSelection?.selection ?? Palette.navy)}
        cursorColor={cssColor(theme.textSelection?.cursor ?? Palette.navy)}
        testID={testID}
        style={[styles.input, entered, multiline ? { textAlignVertical: 'top' } : null]}
      />
    </FieldFrame>
  );
}

export type AppSelectItem<T> = Readonly<{ value: T; label: string }>;

export type AppSelectFieldProps<T> = Readonly<{
  value: T | undefined;
  /**
   * Values are compared with `Object.is`, so object values must keep the same reference between
   * renders. If two entries share a value, the field shows the first one's label but the menu
   * marks both.
   */
  items: readonly AppSelectItem<T>[];
  /** Undefined makes the field disabled. */
  onChanged: ((value: T) => void) | undefined;
  decoration?: AppInputDecoration;
  /** The field's accessible name when its label is drawn outside it. */
  accessibilityLabel?: string;
  textStyle?: TextStyleSpec;
  menuColor?: number;
  menuRadius?: number;
  iconColor?: number;
  testID?: string;
}>;

/**
 * The select button's name. Native readers announce the chosen entry as the button's value; a
 * web button has no value, so there the name carries what the button shows, after the field's.
 */
function selectName(field: string | undefined, shown: string): string | undefined {
  // On web, field "Topic" showing "Bank" gives "Topic, Bank". The name stays alone when nothing is
  // shown, which avoids a trailing comma, and when both texts are equal, as when the hint serves
  // as the name, which avoids saying it twice.
  if (Platform.OS !== 'web' || field === undefined || shown === '' || shown === field) {
    return field;
  }
  return `${field}, ${shown}`;
}

/** A drop-down field: shows the chosen entry, and a menu of the entries when tapped. */
export function AppSelectField<T>({
  value,
  items,
  onChanged,
  decoration = {},
  accessibilityLabel,
  textStyle: valueStyle,
  menuColor,
  menuRadius = 4,
  iconColor = Palette.slate,
  testID,
}: AppSelectFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const anchor = useRef<ViewInstance>(null);
  // The menu's window position, undefined until the button has been measured; the menu is centred
  // for as long as it is missing.
  const [place, setPlace] = useState<{ x: number; y: number; width: number } | undefined>(
    undefined,
  );
  const chosen = items.find((item) => Object.is(item.value, value));
  const shownText = chosen?.label ?? decoration.hint ?? '';
  const name = accessibilityLabel ?? decoration.label ?? decoration.hint;
  const enabled = onChanged !== undefined;
  const shown = textStyle(mergeTextStyle(theme.textTheme.bodyLarge, { ...valueStyle }));
  // The menu rows by index, filled in by their ref callbacks, so that a key press can focus a row
  // directly.
  const options = useRef<(ViewInstance | null)[]>([]);
  // Index of the entry that has focus. A ref and not state, so moving does not redraw the menu and
  // the key listener reads the present value.
  const current = useRef(0);
  // Lets the menu effect, which runs again only when `open` changes, read the present entry count
  // and choice without subscribing anew.
  const latest = useRef({ count: items.length, chosen: 0 });
  // Runs after every render and is declared before the menu effect, so the values are fresh when
  // that one reads them. With no match `findIndex` gives -1, which `Math.max` turns into 0, the
  // first entry.
  useEffect(() => {
    latest.current = {
      count: items.length,
      chosen: Math.max(
        0,
        items.findIndex((item) => Object.is(item.value, value)),
      ),
    };
  });
  // The keyboard starts on the chosen entry once the menu is drawn, and the arrow keys,
  // Home and End move through the entries (round from the last to the first) while it is open.
  useEffect(() => {
    if (!open) return undefined;
    const focusOption = (index: number) => {
      const { count } = latest.current;
      // Adding the count before the remainder keeps the index from going negative. With three
      // entries, down from 2 gives (3 + 3) % 3 = 0, and up from 0 gives (-1 + 3) % 3 = 2. With no
      // entries the result is NaN, which finds no row to focus.
      current.current = (index + count) % count;
      options.current[current.current]?.focus();
    };
    // Waits a frame so that the modal's rows have a chance to mount and fill `options`.
    const frame = requestAnimationFrame(() => focusOption(latest.current.chosen));
    const onKey = (event: KeyboardEvent) => {
      // Built afresh for each key press from the refs. Other keys, such as Tab or Enter, find no
      // target and keep their normal behaviour.
      const moves: Record<string, number> = {
        ArrowDown: current.current + 1,
        ArrowUp: current.current - 1,
        Home: 0,
        End: latest.current.count - 1,
      };
      const target = moves[event.key];
      if (target === undefined) return;
      // Keeps the browser from also scrolling on the arrow keys, Home and End.
      event.preventDefault();
      focusOption(target);
    };
    // Native platforms have no document to listen on, so `keys` is null there and just the first
    // focus move takes place.
    const keys = Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
    keys?.addEventListener('keydown', onKey);
    // Runs on closing and on unmounting. Cancelling the frame stops a menu closed at once from
    // pulling focus, and the listener has to be the same function that was added.
    return () => {
      cancelAnimationFrame(frame);
      keys?.removeEventListener('keydown', onKey);
    };
  }, [open]);
  const openMenu = () => {
    // Drops the position from the last opening, as the button may have moved since, for example by
    // scrolling.
    setPlace(undefined);
    anchor.current?.measureInWindow((x, y, width, height) => {
      // The menu's top is the button's lower edge: y 200 with height 44 gives 244. A width of zero
      // is no usable measurement, so the menu stays centred.
      if (width > 0) setPlace({ x, y: y + height, width });
    });
    // Does not wait for the measurement, so the menu opens even if no usable position arrives.
    setOpen(true);
  };
  // The frame stays marked as focused while the menu is open, although focus has moved from the
  // button into the menu. Inside the modal, the full-screen `Pressable` comes before the menu, so
  // it lies underneath: taps beside the menu close it, and taps on entries reach the entries.
  return (
    <FieldFrame
      decoration={decoration}
      error={decoration.errorText}
      focused={open || focused}
      enabled={enabled}
    >
      <Pressable
        ref={anchor}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={enabled ? openMenu : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={selectName(name, shownText)}
        accessibilityValue={{ text: chosen?.label }}
        aria-disabled={!enabled}
        aria-expanded={open}
        testID={testID}
        style={[styles.select, FIELD_DRAWS_RING]}
      >
        <Text
          style={[styles.selectText, shown, chosen ? null : { color: cssColor(Palette.outline) }]}
        >
          {shownText}
        </Text>
        <AppIcon glyph={LucideGlyph.chevronDown} size={20} color={iconColor} />
      </Pressable>
      {open ? (
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={() => setOpen(false)}
          {...modalDialogProps(accessibilityLabel ?? decoration.label)}
        >
          <Pressable
            accessible={false}
            importantForAccessibility="no"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            accessibilityRole="menu"
            accessibilityLabel={accessibilityLabel ?? decoration.label}
            style={[
              styles.menu,
              {
                backgroundColor: cssColor(menuColor ?? theme.popupMenu?.color ?? Palette.white),
                borderRadius: menuRadius,
              },
              place
                ? { position: 'absolute', left: place.x, top: place.y, width: place.width }
                : styles.menuCentred,
            ]}
          >
            <ScrollView>
              {items.map((item, index) => {
                const selected = Object.is(item.value, value);
                return (
                  <Pressable
                    key={index}
                    ref={(node) => {
                      // React passes null when a row goes away, so the slot is cleared and
                      // `focusOption` skips it.
                      options.current[index] = node;
                    }}
                    onFocus={() => {
                      // Focus that arrives by Tab or pointer updates the index as well, so the
                      // next arrow key continues from that row.
                      current.current = index;
                    }}
                    accessibilityRole="menuitem"
                    // A menu item carries no selected state in ARIA; the name says it.
                    accessibilityLabel={selected ? `${item.label}, selected` : item.label}
                    onPress={() => {
                      // Closing does not depend on what the caller does with the value. Picking
                      // the entry already chosen still calls `onChanged`.
                      setOpen(false);
                      onChanged?.(item.value);
                    }}
                    style={({ pressed }) => [
                      styles.option,
                      pressed || selected ? styles.optionMarked : null,
                    ]}
                  >
                    <Text style={shown}>{item.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </FieldFrame>
  );
}

/**
 * The input's own padding is zero because the frame's content padding already surrounds it. The
 * menu's height of 320 less 8 of padding at top and bottom leaves 304, a little over six rows of
 * 48, before it scrolls.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  label: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
  affix: { marginHorizontal: 4 },
  input: { padding: 0, margin: 0, minHeight: 20 },
  below: { marginTop: 4, marginHorizontal: 12 },
  select: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  selectText: { flex: 1 },
  menu: {
    maxHeight: 320,
    paddingVertical: 8,
    boxShadow: '0px 4px 12px 0px rgba(21, 43, 62, 0.18)',
  },
  menuCentred: { marginTop: 'auto', marginBottom: 'auto', marginHorizontal: 24 },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  optionMarked: { backgroundColor: 'rgba(16, 44, 72, 0.1)' },
});
