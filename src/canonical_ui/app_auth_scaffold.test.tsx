/*
 * Renders the auth page and its measuring box, then checks what can be found on screen and which
 * sizes are reported. The page tests share one helper, where passing a keyboard sample fixes the
 * keyboard position at once, so no tween has to finish first. The measuring test fires layout
 * events by hand and moves time with fake timers, since a size is handed on only after a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthMeasure } from '@/canonical_ui/app_auth_measure';
import { AppAuthScaffold } from '@/canonical_ui/app_auth_scaffold';

const picture = { uri: 'https://example.test/picture.png' };
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

function page(keyboard?: { progress: number; inset: number }) {
  return (
    <AppAuthScaffold
      background={picture}
      logo={<Text>Logo</Text>}
      title="Welcome back"
      subtitle="Sign in to your Vormark account."
      form={<Text>The form</Text>}
      footer={<Text>Secure sign-in</Text>}
      titleStyle={{ fontSize: 32, height: 1.25 }}
      keyboard={keyboard}
    />
  );
}

describe('AppAuthScaffold', () => {
  it('announces the title as a heading and shows the whole page with the keyboard closed', async () => {
    await render(page());
    expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
    expect(screen.getByText('Sign in to your Vormark account.')).toBeOnTheScreen();
    expect(screen.getByText('Secure sign-in')).toBeOnTheScreen();
  });

  it('hides the subtitle, logo and footer from accessibility while the keyboard is open', async () => {
    await render(page({ progress: 1, inset: 300 }));
    // The layers are still rendered, at opacity 0; the queries miss them because they skip content
    // hidden from accessibility.
    expect(screen.queryByText('Sign in to your Vormark account.')).not.toBeOnTheScreen();
    expect(screen.queryByText('Secure sign-in')).not.toBeOnTheScreen();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByText('The form')).toBeOnTheScreen();
  });
});

describe('AuthMeasure', () => {
  it('reports a new size once, after the frame, and nothing after unmounting', async () => {
    jest.useFakeTimers();
    const sizes: unknown[] = [];
    const view = await render(
      <AuthMeasure onSize={(size) => sizes.push(size)}>
        <Text>Measured</Text>
      </AuthMeasure>,
    );
    const box = screen.getByText('Measured').parent;
    if (box == null) throw new Error('no measuring box');
    await fireEvent(box, 'layout', layout(300, 120));
    // The same size again before the frame has run: both events must end in a single report.
    await fireEvent(box, 'layout', layout(300, 120));
    expect(sizes).toEqual([]);
    await act(() => jest.runOnlyPendingTimers());
    expect(sizes).toEqual([{ width: 300, height: 120 }]);
    // This report is still waiting for its frame when the box unmounts, so it must be dropped and
    // the count stays at one.
    await fireEvent(box, 'layout', layout(300, 140));
    await view.unmount();
    await act(() => jest.runOnlyPendingTimers());
    expect(sizes).toHaveLength(1);
    jest.useRealTimers();
  });
});
