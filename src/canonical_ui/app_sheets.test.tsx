/*
 * Checks the height limit of a sheet as plain arithmetic, then opens real sheets in an overlay
 * host and follows them to their result, and finally checks the order of the action buttons. The
 * sheet tests start the show call inside act and keep its promise, because that promise settles
 * only once the sheet is closed. Keyboard changes are simulated by emitting the native events
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet, AppSheetActions, sheetMaxHeight } from '@/canonical_ui/app_sheets';

import { renderThemed, renderWithOverlays } from '@test/support/kit_render';

describe('sheetMaxHeight', () => {
  // The keyboard is subtracted before the fraction is applied: (800 - 300) * 0.85 = 425. A
  // keyboard of 500 on a screen of 400 would give a negative height, and the expected limit is 0.
  it.each([
    { name: 'keyboard hidden', screen: 800, keyboard: 0, fraction: 0.85, want: 680 },
    { name: 'keyboard open', screen: 800, keyboard: 300, fraction: 0.85, want: 425 },
    { name: 'own fraction', screen: 800, keyboard: 300, fraction: 1, want: 500 },
    {
      name: 'keyboard taller than the screen',
      screen: 400,
      keyboard: 500,
      fraction: 0.85,
      want: 0,
    },
  ])('$name', ({ screen: height, keyboard, fraction, want }) => {
    expect(sheetMaxHeight(height, keyboard, fraction)).toBeCloseTo(want);
  });
});

/**
 * Closes with a code that differs from its visible label, so the test can tell the passed value
 * from the text of the button.
 */
function ChooseBank() {
  const close = useOverlayClose();
  return (
    <Pressable accessibilityRole="button" onPress={() => close('HDFC0000001')}>
      <Text>HDFC Bank</Text>
    </Pressable>
  );
}

describe('AppNativeSheet.show', () => {
  it('completes with the value the sheet closes with', async () => {
    const { overlay } = await renderWithOverlays();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(() => {
      result = AppNativeSheet.show<string>(overlay(), 'Choose bank', <ChooseBank />);
    });
    expect(screen.getByRole('header', { name: 'Choose bank' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'HDFC Bank' }));
    await expect(result).resolves.toBe('HDFC0000001');
    // The sheet must also be gone from the screen, not merely have delivered its value.
    expect(screen.queryByText('Choose bank')).toBeNull();
  });

  it.each([
    {
      name: 'close button',
      dismiss: () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    },
    {
      name: 'tap outside',
      dismiss: () =>
        fireEvent.press(screen.getByTestId('app-sheet-barrier', { includeHiddenElements: true })),
    },
  ])('completes with nothing after the $name', async ({ dismiss }) => {
    const { overlay } = await renderWithOverlays();
    // Starts as a string so that the undefined expected below can come only from the sheet itself.
    let result: Promise<unknown> = Promise.resolve('not closed');
    await act(() => {
      result = AppNativeSheet.show(overlay(), 'Notifications', <Text>Inbox</Text>);
    });
    await dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Inbox')).toBeNull();
  });

  it('shrinks its height limit by the keyboard', async () => {
    const { overlay } = await renderWithOverlays();
    await act(() => {
      void AppNativeSheet.show(overlay(), 'Password help', <Text>Help</Text>);
    });
    // Read afresh on each call, because the style changes when the keyboard events arrive.
    const box = () => StyleSheet.flatten(screen.getByTestId('app-sheet-box').props.style);
    const height = box().maxHeight as number;
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
    // Only the share set by the default fraction is lost: a keyboard of 300 lowers the limit by
    // 255, not by 300.
    expect(box().maxHeight).toBeCloseTo(height - 300 * 0.85);
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    // Hiding the keyboard must restore the first limit, which shows that the reduction does not
    // accumulate.
    expect(box().maxHeight).toBeCloseTo(height);
  });

  it('has no handle and takes the full height when full-height', async () => {
    const { overlay } = await renderWithOverlays();
    await act(() => {
      void AppNativeSheet.show(overlay(), 'Terms', <Text>Short</Text>, {
        fullHeight: true,
        scrollBody: false,
      });
    });
    expect(screen.queryByTestId('app-sheet-handle', { includeHiddenElements: true })).toBeNull();
    const box = StyleSheet.flatten(screen.getByTestId('app-sheet-box').props.style);
    // The body is a single short word, so a sheet sized by its content would stay well below the
    // limit; an equal height and limit means it is stretched.
    expect(box.height).toBe(box.maxHeight);
  });

  it('draws kit buttons inside with their on-sheet look', async () => {
    const { overlay } = await renderWithOverlays();
    await act(() => {
      void AppNativeSheet.show(
        overlay(),
        'Notice',
        <AppButton label="Later" variant="text" onPressed={() => undefined} />,
      );
    });
    // A text button shows a border here, which is the sign that it has noticed the sheet around
    // it.
    const frame = StyleSheet.flatten(screen.getByRole('button', { name: 'Later' }).props.style);
    expect(frame).toMatchObject({ borderWidth: 1, paddingVertical: 8 });
  });
});

describe('AppSheetActions', () => {
  it('lays out the primary, the secondary and the others in order', async () => {
    await renderThemed(
      <AppSheetActions
        primary={<AppButton label="Save" variant="primary" onPressed={() => undefined} />}
        secondary={<AppButton label="Cancel" variant="secondary" onPressed={() => undefined} />}
        others={[<AppButton key="help" label="Help" variant="text" onPressed={() => undefined} />]}
      />,
    );
    expect(
      screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? ''),
    ).toHaveLength(3);
    // Matches come back in tree order, so this list also fixes the order in which the three slots
    // are rendered.
    expect(screen.getAllByText(/Save|Cancel|Help/).map((node) => node.props.children)).toEqual([
      'Save',
      'Cancel',
      'Help',
    ]);
  });
});
