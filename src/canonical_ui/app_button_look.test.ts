/*
 * Pins down the colours, border, padding and line limit that each button variant resolves to, on
 * and off a sheet, and the measurements of each size. The look tests go through one helper that
 * fixes the size at medium and assumes a button with an action that is not loading, so a case
 * names only what it changes. Colours that depend on interaction are functions and are called here
 * with the states in question.
 */
import { appButtonLook, appButtonMetrics, AppButtonSize } from '@/canonical_ui/app_button_look';
import type { AppButtonVariant } from '@/canonical_ui/app_button_look';
import { appSheetTheme } from '@/canonical_ui/app_sheet_theme';

import { statesOf } from '@test/support/interaction_states';

/**
 * The second colour is the sheet's foreground, which the sheet cases expect for outline labels,
 * borders and spinners.
 */
const sheet = appSheetTheme(0xffe9edef, 0xff102c48);
const outlinedBackground = () => 0xffe9edef;

function look(
  variant: AppButtonVariant,
  onSheet: boolean,
  extra: { hasAction?: boolean; loading?: boolean } = {},
) {
  return appButtonLook({
    variant,
    size: AppButtonSize.medium,
    hasAction: extra.hasAction ?? true,
    loading: extra.loading ?? false,
    sheet: onSheet ? sheet : undefined,
    outlinedBackground,
  });
}

describe('appButtonLook', () => {
  // On a sheet, secondary and text buttons turn into outlines, while primary, danger and gold keep
  // their own look. The requested and the effective variant are therefore listed separately.
  it.each([
    { variant: 'primary', onSheet: false, effective: 'primary', kind: 'raised', text: 0xfff2f3f2 },
    {
      variant: 'secondary',
      onSheet: false,
      effective: 'secondary',
      kind: 'raised',
      text: 0xff102c48,
    },
    {
      variant: 'outline',
      onSheet: false,
      effective: 'outline',
      kind: 'outlined',
      text: 0xff152b3e,
    },
    { variant: 'text', onSheet: false, effective: 'text', kind: 'text', text: 0xff102c48 },
    { variant: 'danger', onSheet: false, effective: 'danger', kind: 'raised', text: 0xfff2f3f2 },
    {
      variant: 'destructive',
      onSheet: false,
      effective: 'destructive',
      kind: 'raised',
      text: 0xfff2f3f2,
    },
    { variant: 'gold', onSheet: false, effective: 'gold', kind: 'raised', text: 0xff152b3e },
    { variant: 'primary', onSheet: true, effective: 'primary', kind: 'raised', text: 0xfff2f3f2 },
    {
      variant: 'secondary',
      onSheet: true,
      effective: 'outline',
      kind: 'outlined',
      text: 0xff102c48,
    },
    { variant: 'outline', onSheet: true, effective: 'outline', kind: 'outlined', text: 0xff102c48 },
    { variant: 'text', onSheet: true, effective: 'outline', kind: 'outlined', text: 0xff102c48 },
    { variant: 'danger', onSheet: true, effective: 'danger', kind: 'raised', text: 0xfff2f3f2 },
    { variant: 'gold', onSheet: true, effective: 'gold', kind: 'raised', text: 0xff152b3e },
  ] as const)('$variant on a sheet: $onSheet', ({ variant, onSheet, effective, kind, text }) => {
    const result = look(variant, onSheet);
    expect(result).toMatchObject({ effectiveVariant: effective, kind, textColor: text });
    // On a sheet the label may wrap freely and gets 8 of padding above and below; off it the label
    // stops at two lines and has none.
    expect(result.paddingVertical).toBe(onSheet ? 8 : 0);
    expect(result.maxLines).toBe(onSheet ? undefined : 2);
  });

  it.each(['primary', 'secondary', 'outline', 'text', 'danger', 'gold'] as const)(
    'greys the label of a %s button without an action',
    (variant) => {
      expect(look(variant, false, { hasAction: false }).textColor).toBe(0xff526577);
      expect(look(variant, true, { hasAction: false }).textColor).toBe(0xff526577);
    },
  );

  it('keeps the enabled label colour while loading, though the background is the disabled one', () => {
    // Loading takes precedence over the missing action for the label only. The same button without
    // loading would have the grey label of the test above.
    const loading = look('secondary', false, { hasAction: false, loading: true });
    expect(loading.textColor).toBe(0xff102c48);
    expect(loading.background(statesOf({ disabled: true }))).toBe(0xffadbbc5);
  });

  // The spinner does not simply copy the label colour: a secondary button has a dark label,
  // 0xff102c48, but a light spinner.
  it.each([
    { variant: 'outline', onSheet: true, spinner: 0xff102c48 },
    { variant: 'text', onSheet: false, spinner: 0xff102c48 },
    { variant: 'primary', onSheet: false, spinner: 0xfff2f3f2 },
    { variant: 'secondary', onSheet: false, spinner: 0xfff2f3f2 },
  ] as const)('spins in the colour for $variant', ({ variant, onSheet, spinner }) => {
    expect(look(variant, onSheet).spinnerColor).toBe(spinner);
  });

  it('borders an outline with the sheet foreground on a sheet and grey-blue off it', () => {
    expect(look('outline', true).border(statesOf({}))).toEqual({ width: 1, color: 0xff102c48 });
    // Zero alpha lets the sheet show through, so the outlined background passed in is used only
    // off a sheet, as the last background check shows.
    expect(look('outline', true).background(statesOf({}))).toBe(0x00000000);
    expect(look('outline', false).border(statesOf({}))).toEqual({ width: 1, color: 0xffadbbc5 });
    expect(look('outline', false).background(statesOf({}))).toBe(0xffe9edef);
    // The same grey that textColor takes when a button has no action.
    expect(look('outline', false).foreground(statesOf({ disabled: true }))).toBe(0xff526577);
  });

  // Pressed and hovered are checked one at a time and must give two different shades.
  it('colours a primary background by its states', () => {
    const primary = look('primary', false);
    expect(primary.background(statesOf({ pressed: true }))).toBe(0xff081b2d);
    expect(primary.background(statesOf({ hovered: true }))).toBe(0xff0d233a);
  });
});

// The bare size 5 must give the same measurements as large, so a number without a case of its own
// still yields a usable button.
describe('appButtonMetrics', () => {
  it.each([
    {
      size: AppButtonSize.small,
      want: { minHeight: 36, paddingHorizontal: 12, labelSize: 12, labelHeight: 1.3 },
    },
    {
      size: AppButtonSize.medium,
      want: { minHeight: 44, paddingHorizontal: 16, labelSize: 14, labelHeight: 1.4 },
    },
    {
      size: AppButtonSize.large,
      want: { minHeight: 52, paddingHorizontal: 24, labelSize: 16, labelHeight: 1.4 },
    },
    { size: 5, want: { minHeight: 52, paddingHorizontal: 24, labelSize: 16, labelHeight: 1.4 } },
  ])('size $size', ({ size, want }) => {
    expect(appButtonMetrics(size)).toEqual(want);
  });
});
