/*
 * Checks the finished theme where several layers set the same value, so a change in the order of
 * the layers shows up here. Colours are compared as whole ARGB numbers.
 */
import { sheetThemeOf } from '@/canonical_ui/app_sheet_theme';
import { CustomerTheme } from '@/customer_app/ui/customer_theme';
import { CompactWorkspace } from '@/design_tokens/compact_workspace';

import { statesOf } from '@test/support/interaction_states';

describe('CustomerTheme', () => {
  const theme = CustomerTheme.light();

  // Only the colour differs between the rows; leaving it out gives the ink colour.
  it.each([
    { name: 'default colour', given: CustomerTheme.heading(20), color: 0xff152b3e },
    { name: 'given colour', given: CustomerTheme.heading(20, 0xff102c48), color: 0xff102c48 },
  ])('builds a heading with the $name', ({ given, color }) => {
    expect(given).toMatchObject({
      fontFamily: 'Inter',
      fontSize: 20,
      fontWeight: '400',
      height: 1.25,
      color,
    });
    expect(given.fontFamilyFallback).toEqual(['Roboto', 'Arial', 'sans-serif']);
  });

  // The app layer first sets a title of size 19, and `light` replaces it with 17 after the kit has
  // been applied.
  it('ends with the app bar the app sets, over the kit layer', () => {
    expect(theme.appBar?.titleStyle).toMatchObject({
      fontSize: 17,
      fontWeight: '700',
      color: 0xff152b3e,
    });
    expect(theme.appBar?.toolbarHeight).toBe(52);
    expect(theme.appBar?.backgroundColor).toBe(0xfff2f3f2);
    expect(theme.appBar?.iconColor).toBe(0xff47596a);
  });

  // The pressed colour is the kit's: the app layer gives plain navy for a pressed button. The
  // title size of 22 comes from the last layer, over the 20 set in the first.
  it('takes the kit tokens between the two app layers', () => {
    expect(theme.filledButton?.radius).toBe(8);
    expect(theme.filledButton?.background?.(statesOf({ pressed: true }))).toBe(0xff081b2d);
    expect(theme.textTheme.titleLarge).toMatchObject({ fontSize: 22, fontWeight: '400' });
    expect(theme.textTheme.bodySmall).toMatchObject({
      fontSize: 11,
      height: 1.45,
      color: 0xff47596a,
    });
  });

  // The label takes the page colour when selected and ink otherwise.
  it.each([
    { selected: true, color: 0xfff2f3f2 },
    { selected: false, color: 0xff152b3e },
  ])('colours a chip label when selected is $selected', ({ selected, color }) => {
    expect(theme.chip?.label(selected).color).toBe(color);
  });

  // The list is compared in order, so it also fixes which extension is added first.
  it('carries the compact marker and the sheet colours', () => {
    expect(CompactWorkspace.enabled(theme)).toBe(true);
    expect(sheetThemeOf(theme)).toMatchObject({ background: 0xffe9edef, foreground: 0xff102c48 });
    expect(theme.extensions.map((extension) => extension.kind)).toEqual([
      'compactWorkspace',
      'appSheetTheme',
    ]);
  });
});
