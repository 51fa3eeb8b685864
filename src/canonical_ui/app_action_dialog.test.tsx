/*
 * Tests the confirmation dialog and the unsaved-changes question through an overlay host, from
 * button layout to the value the caller's promise settles with. Cases open a dialog inside act,
 * drive it by role or by the barrier's test id, and then await the result. Opening and answering
 * are separate steps: a test that awaited the answer before making the press that gives it would
 * hang.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import {
  AppActionDialog,
  dialogButtonsStacked,
  useBlockDialogDismiss,
} from '@/canonical_ui/app_action_dialog';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { AppUnsavedChanges } from '@/canonical_ui/app_unsaved_changes';

import { renderWithOverlays } from '@test/support/kit_render';

describe('dialogButtonsStacked', () => {
  // The rows sit on both edges of the rule. At scale 1.3 the text is 14 × 1.3 = 18.2, which is not
  // above the limit, so 360 wide stays in a row; 1.31 gives 18.34 and stacks even at 400.
  it.each([
    { width: 359, scale: 1, stacked: true },
    { width: 360, scale: 1.3, stacked: false },
    { width: 400, scale: 1.31, stacked: true },
    { width: 480, scale: 1, stacked: false },
  ])('width $width at scale $scale: $stacked', ({ width, scale, stacked }) => {
    expect(dialogButtonsStacked(width, scale)).toBe(stacked);
  });
});

// A sign-out style confirmation: busy while its action runs, the failure shown as status.
function SignOutDialog({ signOut }: { signOut: () => Promise<void> }) {
  const close = useOverlayClose();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Holds the barrier and back while busy; the Cancel and Close buttons are held separately by the
  // props below.
  useBlockDialogDismiss(busy);
  const confirm = async () => {
    setBusy(true);
    // Both outcomes are handled in one then call, so a rejected sign-out becomes status text
    // instead of an unhandled rejection. On success busy stays true, which keeps the buttons
    // disabled while the dialog closes.
    await signOut().then(
      () => close(true),
      (error: unknown) => {
        setBusy(false);
        setFailure(
          error instanceof Error ? error.message : 'Something went wrong. Please try again.',
        );
      },
    );
  };
  return (
    <AppActionDialog
      title="Sign out?"
      message="You will need to sign in again to access your account."
      confirmLabel={busy ? 'Signing out…' : failure ? 'Retry' : 'Sign out'}
      cancelLabel="Cancel"
      // A press starts the sign-out; the test's press must not wait for it to end.
      onConfirm={busy ? undefined : () => void confirm()}
      onCancel={busy ? undefined : () => close(false)}
      closeEnabled={!busy}
      status={failure}
    />
  );
}

async function openSignOut(signOut: () => Promise<void>) {
  const { overlay } = await renderWithOverlays();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(() => {
    result = AppActionDialog.show<boolean>(overlay(), () => <SignOutDialog signOut={signOut} />);
  });
  // Returns a function, not the promise: an async function adopts a promise it returns, so
  // awaiting this helper would otherwise wait for a dialog that has not been answered yet.
  return () => result;
}

describe('AppActionDialog', () => {
  // The buttons get the screen width less 20 of margin and 20 of padding on each side.
  function windowOf(width: number, fontScale: number) {
    const before = Dimensions.get('window');
    const set = (window: typeof before) => Dimensions.set({ window, screen: window });
    set({ width, height: 800, scale: 2, fontScale });
    // Restoring runs in act because the dialog is still mounted and reacts to the window size.
    return { mockRestore: () => act(() => set(before)) };
  }

  it.each([
    {
      name: 'side by side, cancel first',
      width: 440,
      fontScale: 1.3,
      order: ['Cancel', 'Sign out'],
    },
    {
      name: 'stacked, confirm first, on a narrow screen',
      width: 439,
      fontScale: 1,
      order: ['Sign out', 'Cancel'],
    },
    { name: 'stacked with large text', width: 440, fontScale: 1.31, order: ['Sign out', 'Cancel'] },
  ])('lays its buttons $name', async ({ width, fontScale, order }) => {
    // 440 leaves 440 − 40 − 40 = 360 for the buttons, enough for a row; 439 leaves 359 and stacks.
    // The window is set before opening, so the first layout already uses it.
    const window = windowOf(width, fontScale);
    await openSignOut(() => Promise.resolve());
    // The anchored pattern leaves out the title "Sign out?", and matches come back in tree order,
    // which is the order of the buttons.
    expect(screen.getAllByText(/^(Cancel|Sign out)$/).map((node) => node.props.children)).toEqual(
      order,
    );
    await window.mockRestore();
  });

  it('completes with the value it closes with', async () => {
    const result = await openSignOut(() => Promise.resolve());
    expect(screen.getByRole('header', { name: 'Sign out?' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result()).resolves.toBe(false);
  });

  it('shows the busy text, refuses every way out while busy, then shows the failure with Retry', async () => {
    // Holds the promise's reject, so the test decides when the busy phase ends.
    let fail: (error: Error) => void = () => undefined;
    const result = await openSignOut(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('button', { name: 'Signing out…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await fireEvent.press(
      screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true }),
    );
    // The title is still there, so the barrier press was refused.
    expect(screen.getByText('Sign out?')).toBeTruthy();
    await act(async () => fail(new Error('You appear to be offline. Check your connection.')));
    const status = screen.getByText('You appear to be offline. Check your connection.');
    expect(status.props.accessibilityLiveRegion).toBe('polite');
    // The failure cleared busy, so the same barrier press now closes the dialog, with undefined
    // because no button supplied a value.
    await fireEvent.press(
      screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true }),
    );
    await expect(result()).resolves.toBeUndefined();
  });

  it('keeps the close button disabled when close is not enabled', async () => {
    const { overlay } = await renderWithOverlays();
    await act(() => {
      void AppActionDialog.show(overlay(), () => (
        <AppActionDialog
          title="Sign out?"
          message="You will need to sign in again to access your account."
          confirmLabel="Sign out"
          cancelLabel="Cancel"
          onConfirm={() => undefined}
          onCancel={() => undefined}
          closeEnabled={false}
        />
      ));
    });
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  });
});

function Draft({ dirty }: { dirty: boolean }) {
  return (
    <AppUnsavedChanges route="/privacy-requests" isDirty={() => dirty}>
      <Text>Draft</Text>
    </AppUnsavedChanges>
  );
}

describe('AppUnsavedChanges.confirmExit', () => {
  async function ask(overlay: () => Parameters<typeof AppUnsavedChanges.confirmExit>[0]) {
    let result: Promise<boolean> = Promise.resolve(false);
    await act(() => {
      result = AppUnsavedChanges.confirmExit(overlay(), '/privacy-requests');
    });
    // The answer is adopted by the async function, so ask settles only once the question is
    // answered. Tests that expect a dialog keep the promise, press a button or the barrier, and
    // then await it.
    return result;
  }

  it('lets the member leave at once when no draft is registered or none is dirty', async () => {
    const { overlay, rerender } = await renderWithOverlays(<></>);
    await expect(ask(overlay)).resolves.toBe(true);
    await rerender(<></>);
    const clean = await renderWithOverlays(<Draft dirty={false} />);
    await expect(ask(clean.overlay)).resolves.toBe(true);
    expect(screen.queryByText('Leave unsaved changes?')).toBeNull();
  });

  it.each([
    { choice: 'Keep editing', want: false },
    { choice: 'Leave without saving', want: true },
  ])('asks when a later draft is dirty, and "$choice" answers $want', async ({ choice, want }) => {
    // A check that looked at the first draft alone would find it clean and answer true without
    // asking.
    const { overlay } = await renderWithOverlays(
      <>
        <Draft dirty={false} />
        <Draft dirty />
      </>,
    );
    const result = ask(overlay);
    expect(await screen.findByText('Changes on this page have not been saved.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: choice }));
    await expect(result).resolves.toBe(want);
  });

  it('answers false when the dialog is dismissed outside', async () => {
    const { overlay } = await renderWithOverlays(<Draft dirty />);
    const result = ask(overlay);
    await fireEvent.press(
      await screen.findByTestId('app-dialog-barrier', { includeHiddenElements: true }),
    );
    // A barrier press gives the dialog no value, yet confirmExit promises a boolean, so leaving
    // the question unanswered counts as staying.
    await expect(result).resolves.toBe(false);
  });

  it('asks the draft as it is now, and stops blocking once the draft leaves the screen', async () => {
    const { overlay, rerender } = await renderWithOverlays(<Draft dirty={false} />);
    // The draft turns dirty after it was mounted, so an answer remembered from its first render
    // would let the member leave without being asked.
    await rerender(<Draft dirty />);
    const asked = ask(overlay);
    expect(await screen.findByText('Leave unsaved changes?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    await expect(asked).resolves.toBe(false);
    // Removing the dirty draft must also withdraw it from the check, or the member would be asked
    // about a form that is gone.
    await rerender(<></>);
    await expect(ask(overlay)).resolves.toBe(true);
  });
});
