/*
 * Checks the colours and merge rules that NativeTheme puts over a base theme, and the marker that
 * switches on compact paddings. State sets are built from plain lists, passed to the theme's
 * colour functions, and the results compared with literal ARGB numbers. One applied theme is
 * shared by the tests, which works because they only read it.
 */
import { withExtension } from '@/design_tokens/app_theme';
import { baseTheme, KIT_COLOR_SCHEME } from '@/design_tokens/base_theme';
import { CompactWorkspace } from '@/design_tokens/compact_workspace';
import type { InteractionState } from '@/design_tokens/interaction_states';
import { NativeTheme } from '@/design_tokens/native_theme';
import { cssColor, withAlpha } from '@/design_tokens/palette';

import { statesOf } from '@test/support/interaction_states';

const NAVY = 0xff102c48;

/**
 * Turns a list into a record of true flags for statesOf, so states() with no arguments stands for
 * a control at rest.
 */
function states(...list: InteractionState[]) {
  return statesOf(Object.fromEntries(list.map((state) => [state, true])));
}

/**
 * The green primary and the Roboto family differ from the kit's navy and Inter, so a value that
 * was replaced can be told from one that was kept.
 */
const base = baseTheme({
  colorScheme: { ...KIT_COLOR_SCHEME, primary: 0xff00ff00 },
  fontFamily: 'Roboto',
  fontFamilyFallback: [],
});

describe('NativeTheme.primaryActionColor', () => {
  it.each([
    {
      name: 'disabled wins over pressed',
      given: states('disabled', 'pressed'),
      want: withAlpha(NAVY, 0.45),
    },
    { name: 'pressed wins over hovered', given: states('pressed', 'hovered'), want: 0xff081b2d },
    { name: 'hovered', given: states('hovered', 'focused'), want: 0xff0d233a },
    { name: 'focused is plain navy', given: states('focused'), want: NAVY },
    { name: 'no state', given: states(), want: NAVY },
  ])('$name', ({ given, want }) => {
    expect(NativeTheme.primaryActionColor(given)).toBe(want);
  });

  it('puts navy at 45 % alpha for disabled', () => {
    // 0.45 of 255 is 114.75, which rounds to 115; cssColor then writes 115 / 255 to three
    // decimals, hence 0.451 and not 0.45.
    expect(cssColor(NativeTheme.primaryActionColor(states('disabled')))).toBe(
      'rgba(16, 44, 72, 0.451)',
    );
  });
});

describe('NativeTheme.apply', () => {
  const applied = NativeTheme.apply(base);

  it('replaces the scheme and page colours and keeps what it does not name', () => {
    expect(applied.colorScheme.primary).toBe(NAVY);
    expect(applied.scaffoldBackground).toBe(0xfff2f3f2);
    expect(applied.fontFamily).toBe('Roboto');
    // Identity, not equality: the text theme must be passed through as the same object.
    expect(applied.textTheme).toBe(base.textTheme);
    // The base must come out of apply unchanged, since callers may go on using it.
    expect(base.scaffoldBackground).not.toBe(0xfff2f3f2);
  });

  it('gives a filled-button style with only the background when the base has none', () => {
    expect(Object.keys(applied.filledButton ?? {})).toEqual(['background']);
    expect(applied.filledButton?.background?.(states('pressed'))).toBe(0xff081b2d);
  });

  it('keeps the base filled-button style and replaces its background', () => {
    const withStyle = NativeTheme.apply({
      ...base,
      filledButton: { radius: 8, background: () => 0xff000000 },
    });
    expect(withStyle.filledButton?.radius).toBe(8);
    expect(withStyle.filledButton?.background?.(states())).toBe(NAVY);
  });

  it('builds the app-bar title on the medium title style when the base app bar has none', () => {
    expect(applied.appBar?.titleStyle).toEqual({
      ...base.textTheme.titleMedium,
      fontFamily: 'Inter',
      fontSize: 18,
      fontWeight: '700',
      color: 0xff152b3e,
    });
  });

  it.each([
    { name: 'selected', given: states('selected'), want: NAVY },
    {
      name: 'selected and disabled',
      given: states('selected', 'disabled'),
      want: withAlpha(NAVY, 0.45),
    },
    { name: 'selected and pressed', given: states('selected', 'pressed'), want: 0xff081b2d },
    { name: 'not selected', given: states('pressed'), want: 0xffe9edef },
  ])('fills a check box $name', ({ given, want }) => {
    // Pressed alone leaves the box at its resting fill; the action colours count only once
    // selected is in the set.
    expect(applied.checkbox?.fill(given)).toBe(want);
  });

  it('tracks a switch with the action colour only when selected', () => {
    expect(applied.switchTheme?.track(states('selected', 'disabled'))).toBe(withAlpha(NAVY, 0.45));
    expect(applied.switchTheme?.track(states())).toBe(0xffadbbc5);
  });
});

describe('CompactWorkspace.enabled', () => {
  it('is off without the marker and on with it', () => {
    expect(CompactWorkspace.enabled(base)).toBe(false);
    expect(CompactWorkspace.enabled(withExtension(base, CompactWorkspace.marker))).toBe(true);
  });

  it('keeps one extension of a kind', () => {
    const twice = withExtension(
      withExtension(base, CompactWorkspace.marker),
      CompactWorkspace.marker,
    );
    // Adding the same marker twice must leave one entry, so repeated wrapping cannot pile up
    // extensions.
    expect(twice.extensions).toHaveLength(1);
  });
});
