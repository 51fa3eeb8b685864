/*
 * Renders the sign-in and card frames in a web DOM and looks them up by role, label and text, so
 * the accessible names are what is tested. A small form with its own state fills the sign-in
 * frame, and fixed safe-area metrics let the content render without a device measuring it.
 */
import '@test/support/reduced_motion_web';

import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAuthFormField } from '@/canonical_ui/app_auth_form_field';
import { AppAuthSubmitButton } from '@/canonical_ui/app_auth_submit_button';
import { AuthLayout, LoginLayout } from '@/customer_app/features/auth/auth_layouts';

/**
 * SafeAreaProvider holds its children back until it knows the insets, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The field is controlled, so the form has to keep the password in state for typing to show.
 */
function SignInForm() {
  const [password, setPassword] = useState('');
  return (
    <>
      <AppAuthFormField
        label="Password"
        hint="Enter your password"
        icon={0xe531}
        password
        value={password}
        onChanged={setPassword}
      />
      <AppAuthSubmitButton label="Sign in" busy={false} onPressed={() => undefined} />
    </>
  );
}

describe('the sign-in frames on the web', () => {
  it('name the heading, the logo, the field and its eye button', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LoginLayout form={<SignInForm />} footer={<Text>Secure sign-in</Text>} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Welcome back', level: 1 })).toBeTruthy();
    expect(screen.getByRole('main')).toBeTruthy();
    // The image box is named as well as the picture inside it. Nothing is laid out here,
    // so the frame finds no room for the logo and hides it; its names stay.
    const logo = screen.getAllByRole('img', { name: 'Vormark', hidden: true });
    // One of the elements found must be expo-image's own box, which proves that the outer element
    // carries the name too.
    expect(logo.some((element) => element.hasAttribute('data-expoimage'))).toBe(true);
    const password = screen.getByLabelText('Password');
    // The field starts concealed, which is why the eye button below is named "Show password".
    expect(password.getAttribute('type')).toBe('password');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
    // Written as a negative so that a missing attribute passes as well as "false".
    expect(screen.getByRole('button', { name: 'Sign in' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    expect(screen.getByText('Secure sign-in')).toBeTruthy();
  });

  it('end the card page with its footer only when one is given', () => {
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthLayout
          title="Finish setting up"
          subtitle="A few details first."
          body={<Text>Body</Text>}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Finish setting up' })).toBeTruthy();
    // queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText('Sign out')).toBeNull();
    // Same tree with a footer added, so the mounted page has to pick up the change.
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthLayout
          title="Finish setting up"
          subtitle="A few details first."
          body={<Text>Body</Text>}
          footer={<Text>Sign out</Text>}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Sign out')).toBeTruthy();
  });
});
