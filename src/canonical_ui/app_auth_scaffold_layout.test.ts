/*
 * Checks the layout arithmetic of the auth page as plain function calls, without rendering. Most
 * cases spread changes over one base phone, so each shows what a single difference in height,
 * keyboard or text size does to the layers. A property test covers the logo over many window
 * heights, and the last groups check how a keyboard sample is chosen, when a height counts as
 * changed and the easing curve.
 */
import * as fc from 'fast-check';

import {
  authKeyboardState,
  authScaffoldLayout,
  easeOutCubic,
  measuredChanged,
  type AuthLayoutInput,
} from '@/canonical_ui/app_auth_scaffold_layout';

// A 400×800 phone: header needs 132, the form 390 and the footer 82.
const phone: AuthLayoutInput = {
  width: 400,
  height: 800,
  safeTop: 24,
  safeBottom: 16,
  titleHeight: 40,
  subtitleHeight: 40,
  formHeight: 390,
  footerHeight: 70,
  progress: 0,
  inset: 0,
  scaledBodySize: 14,
};

describe('authScaffoldLayout', () => {
  it('shows the whole header with the keyboard closed', () => {
    // 0.46 * 800 = 368 would leave the form too little room, so the header ends at 800 - 16 - 82 -
    // 390 - 12 = 300. The title then starts at 300 - 40 - 40 - 28 = 192 and the picture gets 192 -
    // 76 - 8 = 108. The form's box is exactly 390, which still counts as fitting.
    expect(authScaffoldLayout(phone)).toEqual({
      contentWidth: 400,
      innerWidth: 352,
      keyboardOpen: false,
      darkSystemIcons: false,
      largeText: false,
      headerBottom: 300,
      picture: { top: 0, height: 108, opacity: 1 },
      logo: { top: 108, height: 76, opacity: 1, shown: true },
      title: { top: 192 },
      subtitle: { top: 238, opacity: 1 },
      form: { top: 300, bottom: 110, scale: 1, scrolls: false },
      footer: { bottom: 24, opacity: 1 },
    });
  });

  it('lifts the title and form above a fully open keyboard', () => {
    const open = authScaffoldLayout({ ...phone, progress: 1, inset: 300 });
    expect(open.keyboardOpen).toBe(true);
    expect(open.darkSystemIcons).toBe(true);
    expect(open.title.top).toBe(32);
    // The footer no longer takes space, so the box is 800 - 88 - 312 = 400 and the 390 form keeps
    // its full size.
    expect(open.form).toEqual({ top: 88, bottom: 312, scale: 1, scrolls: false });
    expect(open.picture).toEqual({ top: -108, height: 108, opacity: 0 });
    expect(open.logo.top).toBe(-52);
    expect([open.logo.opacity, open.subtitle.opacity, open.footer.opacity]).toEqual([0, 0, 0]);
  });

  it('keeps the form 12 above the safe area when the keyboard covers less', () => {
    // The larger of the safe area and the inset counts, not their sum: max(16, 4) + 12 = 28.
    expect(authScaffoldLayout({ ...phone, progress: 1, inset: 4 }).form.bottom).toBe(28);
  });

  it.each([
    { name: 'above 1 as 1', progress: 1.3, same: 1 },
    { name: 'below 0 as 0', progress: -0.2, same: 0 },
  ])('clamps progress $name', ({ progress, same }) => {
    // Unclamped, a progress of 1.3 would carry the title past its place at 32, to 192 - 160 * 1.3
    // = -16.
    expect(authScaffoldLayout({ ...phone, progress, inset: 300 })).toEqual(
      authScaffoldLayout({ ...phone, progress: same, inset: 300 }),
    );
  });

  it('mixes moves by the progress and fades by the fade value', () => {
    const half = authScaffoldLayout({ ...phone, progress: 0.5, fade: 0.25, inset: 150 });
    // Halfway between 192 and 32. The icons below stay light because they turn dark only above
    // 0.5, not at it.
    expect(half.title.top).toBe(112);
    expect(half.subtitle.opacity).toBe(0.75);
    expect(half.darkSystemIcons).toBe(false);
    expect(half.form.bottom).toBe(Math.max(16 + 41, 150) + 12);
  });

  it.each([
    { name: 'a short screen', height: 500, width: 400 },
    { name: 'a phone held sideways', height: 412, width: 915 },
  ])('gives $name the header minimum and scrolls the form at full size', ({ height, width }) => {
    const short = authScaffoldLayout({ ...phone, width, height });
    // The form alone would push the header to 0 or less, so its minimum wins: 24 + 40 + 40 + 28 =
    // 132. At height 500 that leaves 500 - 132 - 110 = 258 for a form of 390, hence the scrolling.
    expect(short.headerBottom).toBe(132);
    expect(short.form).toMatchObject({ top: 132, scale: 1, scrolls: true });
    expect(short.picture.height).toBe(0);
    // The keyboard does not switch a scrolling form back, which would rebuild its fields.
    expect(
      authScaffoldLayout({ ...phone, width, height, progress: 1, inset: 200 }).form.scrolls,
    ).toBe(true);
  });

  it('scales down a form that fits the closed page to follow a rising keyboard', () => {
    const open = authScaffoldLayout({ ...phone, progress: 1, inset: 400 });
    expect(open.form).toMatchObject({ scrolls: false });
    // The space left is 800 - 88 - 412 = 300.
    expect(open.form.scale).toBeCloseTo(300 / 390);
  });

  it('keeps the logo off the title on a phone held sideways', () => {
    const sideways = authScaffoldLayout({ ...phone, width: 915, height: 412, safeTop: 0 });
    // With no safe area the title sits at 0, while the logo would need 76 + 8 = 84 above it.
    expect(sideways.logo).toMatchObject({ shown: false, opacity: 0 });
    expect(sideways.title.top).toBe(0);
  });

  it('shows the logo only between the safe top and the title, whatever the window', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 1400 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 20, max: 120 }),
        (height, safeTop, subtitleHeight) => {
          const { logo, title } = authScaffoldLayout({ ...phone, height, safeTop, subtitleHeight });
          // A hidden logo may have any position, as long as it is fully transparent.
          if (!logo.shown) return logo.opacity === 0;
          return logo.top >= safeTop && logo.top + logo.height <= title.top;
        },
      ),
    );
  });

  it('never scales the form up', () => {
    // The box is 970 high here, so without the cap the scale would be 9.7.
    expect(authScaffoldLayout({ ...phone, height: 2000, formHeight: 100 }).form.scale).toBe(1);
  });

  it('shrinks the logo and scrolls the form for large text', () => {
    const large = authScaffoldLayout({ ...phone, height: 500, scaledBodySize: 21 });
    expect(large.logo.height).toBe(48);
    expect(large.form).toMatchObject({ scale: 1, scrolls: true });
  });

  it('keeps a 520 column on a wide screen', () => {
    expect(authScaffoldLayout({ ...phone, width: 1000 })).toMatchObject({
      contentWidth: 520,
      innerWidth: 472,
    });
  });
});

// Without a sample the progress is only ever 0 or 1, and the animated flag asks the caller to
// tween between them. A sample is clamped and used as it comes, even when the platform reports no
// inset.
describe('authKeyboardState', () => {
  it.each([
    {
      name: 'no sample, nothing covered',
      sample: undefined,
      inset: 0,
      reduced: false,
      want: { progress: 0, inset: 0, animated: true },
    },
    {
      name: 'no sample, keyboard up',
      sample: undefined,
      inset: 280,
      reduced: false,
      want: { progress: 1, inset: 280, animated: true },
    },
    {
      name: 'no sample, reduced motion',
      sample: undefined,
      inset: 280,
      reduced: true,
      want: { progress: 1, inset: 280, animated: false },
    },
    {
      name: 'a sample wins and is not tweened',
      sample: { progress: 1.3, inset: 300 },
      inset: 0,
      reduced: false,
      want: { progress: 1, inset: 300, animated: false },
    },
  ])('$name', ({ sample, inset, reduced, want }) => {
    expect(authKeyboardState(sample, inset, reduced)).toEqual(want);
  });
});

it.each([
  [390, 390.5, false],
  [390, 390.6, true],
  [70, 69.4, true],
])('a height from %d to %d changed: %s', (before, after, changed) => {
  expect(measuredChanged(before, after)).toBe(changed);
});

it('eases out', () => {
  expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1)]).toEqual([0, 0.875, 1]);
});
