/*
 * Runs one set of tests over two password inputs, so that both hide, reveal and hide again in the
 * same way. Page owns the value and the enabled flag and offers buttons to change them, which lets
 * a test act on the field from outside, as a real page would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppAuthFormField } from '@/canonical_ui/app_auth_form_field';
import { PasswordField } from '@/customer_app/ui/password_field';

type Field = 'PasswordField' | 'AppAuthFormField';

// A page that can disable or clear its field, as pages do after an action.
function Page({ field }: { field: Field }) {
  const [value, setValue] = useState('');
  const [enabled, setEnabled] = useState(true);
  return (
    <>
      {field === 'PasswordField' ? (
        <PasswordField
          label="Current password"
          value={value}
          onChanged={setValue}
          enabled={enabled}
        />
      ) : (
        <AppAuthFormField
          label="Current password"
          hint="Enter your password"
          icon={0xe531}
          password
          value={value}
          onChanged={setValue}
          enabled={enabled}
        />
      )}
      <Pressable accessibilityRole="button" onPress={() => setEnabled((on) => !on)}>
        <Text>Toggle enabled</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setValue('')}>
        <Text>Clear</Text>
      </Pressable>
    </>
  );
}

/**
 * A function rather than a stored element, so each check looks the input up in the current tree.
 */
const input = () => screen.getByLabelText('Current password');

// The field name serves as the test title and also as the prop that tells Page which input to
// render.
describe.each<Field>(['PasswordField', 'AppAuthFormField'])('%s', (field) => {
  it('hides the text until shown, and hides it again on the second press', async () => {
    await render(<Page field={field} />);
    await fireEvent.changeText(input(), 'secret1');
    expect(input().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // Revealed text must not stay revealed across a disable or a clear. Otherwise the next password
  // typed into the same field would be readable at once.
  it.each(['Toggle enabled', 'Clear'])('starts hidden again after "%s"', async (action) => {
    await render(<Page field={field} />);
    await fireEvent.changeText(input(), 'secret1');
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    await fireEvent.press(screen.getByText(action));
    // Each action needs a second step before the check. Toggling is pressed again so the field is
    // enabled once more, and a cleared field gets new text, which shows that neither step brings
    // the revealed state back.
    if (action === 'Toggle enabled') await fireEvent.press(screen.getByText(action));
    else await fireEvent.changeText(input(), 'again');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('turns off autocorrection and suggestions', async () => {
    await render(<Page field={field} />);
    // Keyboard helpers could alter a password or offer it as a suggestion, so the props that reach
    // the native input are checked directly.
    expect(input().props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
    });
  });
});
