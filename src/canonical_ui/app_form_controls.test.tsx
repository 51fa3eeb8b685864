/*
 * Exercises the text field, select field, theme buttons and dialog action through what they
 * render, finding elements by label, role and visible text. Cases render a component with the
 * helper that gives it the surroundings it needs, fire events at it, then check the screen, the
 * flattened styles or the callbacks. Renders and events are awaited, so state updates have settled
 * before the next assertion reads the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppDialogAction } from '@/canonical_ui/app_dialog_action';
import {
  AppLinkButton,
  AppPrimaryButton,
  AppSecondaryButton,
} from '@/canonical_ui/app_form_buttons';
import { AppFormField, AppSelectField } from '@/canonical_ui/app_form_controls';

import { renderOnSheet, renderThemed, renderWithOverlays } from '@test/support/kit_render';

/**
 * Trims before comparing, so text made of spaces fails like empty text. Undefined means the text
 * is valid.
 */
const required = (text: string) => (text.trim() === '' ? 'Enter your full name' : undefined);

describe('AppFormField', () => {
  it('checks the text only once the member has changed it, then on every change', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <AppFormField
        decoration={{ label: 'Full name' }}
        validator={required}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByLabelText('Full name');
    // The empty starting text would already fail `required`, so seeing no message here proves that
    // the check waits for a first change.
    expect(screen.queryByText('Enter your full name')).toBeNull();
    await fireEvent.changeText(field, 'Asha');
    expect(screen.queryByText('Enter your full name')).toBeNull();
    await fireEvent.changeText(field, ' ');
    expect(screen.getByText('Enter your full name')).toBeTruthy();
    await fireEvent.changeText(field, 'Asha Verma');
    expect(screen.queryByText('Enter your full name')).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('Asha Verma');
  });

  it('shows a given error and hands back the submitted text', async () => {
    const onSubmitted = jest.fn();
    await renderThemed(
      <AppFormField
        initialValue="VOR-100234"
        decoration={{ label: 'VOR ID', errorText: 'No account has this VOR ID.' }}
        onSubmitted={onSubmitted}
      />,
    );
    expect(screen.getByText('No account has this VOR ID.')).toBeTruthy();
    // The field hands on the text carried by the event and not its own state, so the event has to
    // include `nativeEvent.text`.
    await fireEvent(screen.getByLabelText('VOR ID'), 'submitEditing', {
      nativeEvent: { text: 'VOR-100234' },
    });
    expect(onSubmitted).toHaveBeenCalledWith('VOR-100234');
  });

  it('cannot be edited when disabled', async () => {
    await renderThemed(<AppFormField decoration={{ label: 'Phone' }} enabled={false} />);
    expect(screen.getByLabelText('Phone').props.editable).toBe(false);
  });

  it('closes the keyboard when the member taps outside a focused field', async () => {
    // The stub keeps the real keyboard call from running and counts the calls; it is restored at
    // the end so that later tests get the real method back.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    await renderWithOverlays(
      <>
        <AppFormField decoration={{ label: 'Phone' }} />
        <Text>Elsewhere</Text>
      </>,
    );
    // No field has focus yet, so this touch must leave the keyboard alone. The same touch after
    // the focus event is the one that counts.
    await fireEvent(screen.getByText('Elsewhere'), 'touchStart');
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Phone'), 'focus');
    await fireEvent(screen.getByText('Elsewhere'), 'touchStart');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Balances the focus event above, so the field also reports to `TapOutside` that it has lost
    // focus.
    await fireEvent(screen.getByLabelText('Phone'), 'blur');
    dismiss.mockRestore();
  });
});

describe('AppSelectField', () => {
  const topics = [
    { value: 'payout', label: 'Payout' },
    { value: 'bank', label: 'Bank' },
  ];

  it('opens its menu and reports the chosen entry', async () => {
    const onChanged = jest.fn();
    await renderThemed(
      <AppSelectField
        value="payout"
        items={topics}
        onChanged={onChanged}
        decoration={{ label: 'Topic' }}
      />,
    );
    // The name is just the label here, because `selectName` adds the shown entry on web alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Topic' }));
    // The chosen entry says so in its name, as a menu item has no selected state.
    expect(screen.getByRole('menuitem', { name: 'Payout, selected' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Bank' }));
    expect(onChanged).toHaveBeenCalledWith('bank');
    // The test never passes a new `value`, so the menu closes through the field's own state and
    // not through a change from the caller.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows its value but cannot be opened without an action', async () => {
    await renderThemed(
      <AppSelectField
        value="bank"
        items={topics}
        onChanged={undefined}
        decoration={{ label: 'Topic' }}
      />,
    );
    const field = screen.getByRole('button', { name: 'Topic' });
    expect(field).toBeDisabled();
    expect(screen.getByText('Bank')).toBeTruthy();
    await fireEvent.press(field);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('theme buttons', () => {
  it('presses a primary button and ignores a disabled one', async () => {
    const onPressed = jest.fn();
    await renderThemed(
      <>
        <AppPrimaryButton onPressed={onPressed}>Continue</AppPrimaryButton>
        <AppSecondaryButton onPressed={undefined}>Back</AppSecondaryButton>
      </>,
    );
    // The expected count of one comes from Continue. Back has no handler, so its press has to pass
    // without effect.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The radius of 8 shows that the theme's filled style reaches the frame, since `ThemedButton`
    // falls back to 20 when the style gives none.
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Continue' }).props.style),
    ).toMatchObject({
      backgroundColor: '#102c48',
      borderRadius: 8,
    });
  });

  // The text kind has no default border, hence width 0. On a sheet the link is drawn by
  // `AppSecondaryButton`, whose outline is 1 wide.
  it.each([
    { name: 'off a sheet as flat text', onSheet: false, border: 0 },
    { name: 'on a sheet as an outline', onSheet: true, border: 1 },
  ])('draws a link $name', async ({ onSheet, border }) => {
    const ui = <AppLinkButton onPressed={() => undefined}>Forgot password?</AppLinkButton>;
    if (onSheet) await renderOnSheet(ui);
    else await renderThemed(ui);
    const frame = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Forgot password?' }).props.style,
    );
    expect(frame.borderWidth).toBe(border);
    if (onSheet) expect(frame.borderColor).toBe('#102c48');
  });
});

describe('AppDialogAction', () => {
  // Flattens the style first, so the colour is found whether the label's style is one object or a
  // nested array.
  const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

  it('reddens only the plain style when destructive', async () => {
    await renderThemed(
      <>
        <AppDialogAction
          label="Leave without saving"
          style="native"
          destructive
          onPressed={() => undefined}
        />
        <AppDialogAction label="Sign out" style="primary" destructive onPressed={() => undefined} />
      </>,
    );
    // Both actions are destructive, yet only the native one changes colour: the primary one keeps
    // its light label on the navy background.
    expect(labelColor('Leave without saving')).toBe('#b91c1c');
    expect(labelColor('Sign out')).toBe('#f2f3f2');
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: 'Sign out' }).props.style)
        .backgroundColor,
    ).toBe('#102c48');
  });
});
