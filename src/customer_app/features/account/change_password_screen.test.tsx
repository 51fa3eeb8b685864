import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChangePasswordScreen } from '@/customer_app/features/account/change_password_screen';

import { DEMO_MEMBER } from '@test/stand_in/seed/members';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

/**
 * Kept outside the tests so that cleanup can reach the world even when a test fails halfway.
 */
let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  // Without this reset, a test whose opening throws would dispose the previous test's world a
  // second time.
  world = null;
});

/**
 * The options are spread last, so a test can override signedIn as well as add routes.
 */
async function openPage(options: StandInOptions = {}) {
  world = await openAppWorld({ signedIn: true, ...options });
  await world.render(<ChangePasswordScreen />);
  // The page frame shows the body once its first frames have passed.
  expect(await screen.findByLabelText('Current password')).toBeOnTheScreen();
  return world;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The confirmation defaults to the new password, so only a test about a mismatch passes a third
 * value.
 */
const fill = async (current: string, next: string, confirmation = next) => {
  await fireEvent.changeText(field('Current password'), current);
  await fireEvent.changeText(field('New password'), next);
  await fireEvent.changeText(field('Confirm new password'), confirmation);
};
/**
 * Settling inside act lets the submit's async work and the renders it causes finish before the
 * caller asserts.
 */
const update = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
  await act(settle);
};
const authCalls = (w: AppWorld) => w.backend.requests.filter((r) => r.url.includes('/auth/v1/'));
/**
 * Matches a checklist row in either state, so a test can find it first and assert Met or Not yet
 * met separately. The text goes into the pattern unescaped.
 */
const row = (text: string) => screen.getByLabelText(new RegExp(`^(Met|Not yet met): ${text}$`));

describe('ChangePasswordScreen', () => {
  it.each([
    {
      name: 'a short new password',
      current: DEMO_MEMBER.password,
      next: 'abcde',
      message: 'Use at least 6 characters.',
    },
    {
      name: '73 bytes',
      current: DEMO_MEMBER.password,
      next: 'a'.repeat(73),
      message: 'Use at most 72 characters (72 bytes).',
    },
    {
      name: 'no current password',
      current: '',
      next: 'fresh-pass-2026',
      message: 'Enter your current password.',
    },
    {
      name: 'a different confirmation',
      current: DEMO_MEMBER.password,
      next: 'fresh-pass-2026',
      confirmation: 'fresh-pass-2027',
      message: 'Passwords do not match.',
    },
    {
      name: 'the same password again',
      current: DEMO_MEMBER.password,
      next: DEMO_MEMBER.password,
      message: 'Choose a password different from your current one.',
    },
  ])(
    'refuses $name without asking the backend',
    async ({ current, next, confirmation, message }) => {
      const w = await openPage();
      // Counted after the page has opened, so auth requests made by signing in or loading do not
      // affect the comparison.
      const before = authCalls(w).length;
      await fill(current, next, confirmation);
      await update();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(authCalls(w).length).toBe(before);
    },
  );

  it('ticks the checklist by characters and by UTF-8 bytes', async () => {
    await openPage();
    expect(row('At least 6 characters').props.accessibilityLabel).toMatch(/^Not yet met/);
    // The euro sign takes 3 bytes in UTF-8, so 24 of them make exactly 72 bytes, the largest
    // length accepted.
    await fill('old-pass', '€'.repeat(24));
    expect(row('Within the 72-byte limit').props.accessibilityLabel).toMatch(/^Met/);
    expect(row('New passwords match').props.accessibilityLabel).toMatch(/^Met/);
    // One more sign gives 75 bytes, although it is only 25 characters. The confirmation still
    // holds 24, so the match row must flip too.
    await fireEvent.changeText(field('New password'), '€'.repeat(25));
    expect(row('At least 6 characters').props.accessibilityLabel).toMatch(/^Met/);
    expect(row('Within the 72-byte limit').props.accessibilityLabel).toMatch(/^Not yet met/);
    expect(row('New passwords match').props.accessibilityLabel).toMatch(/^Not yet met/);
  });

  it('puts a wrong current password under its field and keeps the texts', async () => {
    await openPage();
    await fill('not-the-password', 'fresh-pass-2026');
    await update();
    expect(screen.getByText('Your current password is incorrect.')).toBeOnTheScreen();
    expect(field('New password').props.value).toBe('fresh-pass-2026');
  });

  it('changes the password, clears every field, and any typing hides the notice', async () => {
    // The backend answers only once released, so the page is seen while the change runs.
    let held: Promise<void> | null = null;
    let release = () => {};
    const w = await openPage({
      routes: [
        async () => {
          // Read at each request: while held is null, the requests that open the page pass
          // straight through.
          if (held !== null) await held;
          return null;
        },
      ],
    });
    await fill(DEMO_MEMBER.password, 'fresh-pass-2026');
    // Set only after the page is open and filled. The executor runs synchronously, so release is
    // already the real resolver before the button is pressed.
    held = new Promise((resolve) => {
      release = resolve;
    });
    // Pressed directly instead of through update(), which would also settle; the busy state has to
    // be seen while the answer is still held.
    await fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
    expect(field('Current password').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Updating…' })).toBeDisabled();
    release();
    await act(settle);
    const done = 'Your password has been changed. Use it the next time you sign in.';
    expect(screen.getByText(done)).toBeOnTheScreen();
    for (const label of ['Current password', 'New password', 'Confirm new password']) {
      expect(field(label).props.value).toBe('');
    }
    // Checks the stored member record, so a success notice alone would not pass the test.
    expect(w.backend.state.memberByEmail(DEMO_MEMBER.email)?.password).toBe('fresh-pass-2026');
    await fireEvent.changeText(field('Current password'), 'x');
    expect(screen.queryByText(done)).toBeNull();
  });
});
