/*
 * Renders `AsyncView` with hand-made values, with no query behind them, and checks what a member
 * sees and which action a button runs. The local `AsyncView` and `Themed` wrappers supply the
 * fixed actions and the theme, and `show` renders a value and hands back what a case needs to go
 * on. The cases cover first load, refresh, failed refresh and full-page failures, and end with the
 * readiness reported to the page around the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppPageLoadingScope } from '@/canonical_ui/app_page_readiness';
import { NetworkError } from '@/core/transport_errors';
import { PortalFailure } from '@/customer_app/data/portal_failure';
import { asyncValue, type AsyncValue } from '@/customer_app/ui/async_value';
import { AsyncView as BareAsyncView, type AsyncViewProps } from '@/customer_app/ui/async_view';
import { AppThemeProvider } from '@/design_tokens/theme_context';

import { settle } from '@test/support/app_world';
import { customerTheme } from '@test/support/kit_render';

const onSignIn = jest.fn();
const onBackToDashboard = jest.fn();
// The two action mocks are shared by the whole file, so their counts must start at zero for the
// exact counts checked below.
beforeEach(() => jest.clearAllMocks());

// The session and navigation actions are fixed here, so each case names only what it varies.
function AsyncView<T>(props: Omit<AsyncViewProps<T>, 'onSignIn' | 'onBackToDashboard'>) {
  // The spread comes first, so the fixed actions win over anything of the same name in `props`.
  return <BareAsyncView {...props} onSignIn={onSignIn} onBackToDashboard={onBackToDashboard} />;
}

/**
 * Passed as the `wrapper` option, which the testing library applies again on `rerender`, so later
 * values are themed too.
 */
function Themed({ children }: { children: ReactNode }) {
  return <AppThemeProvider theme={customerTheme}>{children}</AppThemeProvider>;
}

/**
 * The default `onRetry` is a new mock on each call. It is returned with the view, so a case can
 * render again with the same mock and count its calls.
 */
async function show(value: AsyncValue<string>, onRetry = jest.fn()) {
  const view = await render(
    <AsyncView value={value} onRetry={onRetry} data={(text) => <Text>{text}</Text>} />,
    { wrapper: Themed },
  );
  return { view, onRetry };
}

describe('AsyncView', () => {
  it('shows a skeleton on the first load and the content once it is there', async () => {
    const { view } = await show(asyncValue.loading());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await view.rerender(
      <AsyncView
        value={asyncValue.data('Wallet ready')}
        onRetry={jest.fn()}
        data={(t) => <Text>{t}</Text>}
      />,
    );
    expect(screen.getByText('Wallet ready')).toBeTruthy();
  });

  it('keeps the earlier content through a refresh and a failed one, telling the failure apart', async () => {
    // With data present, `isLoading` no longer means a first load: the view works out `true &&
    // !true`, so no skeleton appears.
    const refreshing = { ...asyncValue.data('Wallet ready'), isLoading: true };
    const { view, onRetry } = await show(refreshing);
    expect(screen.getByText('Wallet ready')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Data and error are both set here. The view then keeps the content and puts a notice before
    // it, where an error without data would fill the whole view.
    const failedRefresh = {
      ...refreshing,
      isLoading: false,
      hasError: true,
      error: new NetworkError('down'),
    };
    await view.rerender(
      <AsyncView value={failedRefresh} onRetry={onRetry} data={(t) => <Text>{t}</Text>} />,
    );
    expect(screen.getByText('Wallet ready')).toBeTruthy();
    expect(
      screen.getByText('Check your connection and try again. Nothing was changed.'),
    ).toBeTruthy();
    // The notice's button runs the same action as the full-page state would; for a network failure
    // that is `onRetry`.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Each error is first turned into a `PortalFailure`, and its kind picks the row's texts. The
  // `invalid` kind has no case of its own, so it takes the default, which puts "Nothing was
  // changed." after the failure's own message. The `auth` row shows fixed text instead of the
  // message it was given.
  it.each([
    {
      error: new NetworkError('down'),
      title: 'You’re offline',
      message: 'Check your connection and try again. Nothing was changed.',
      button: 'Retry',
    },
    {
      error: new PortalFailure('invalid', 'This amount is not allowed.'),
      title: 'Unable to load',
      message: 'This amount is not allowed. Nothing was changed.',
      button: 'Retry',
    },
    {
      error: new PortalFailure('notFound', ''),
      title: 'Not found',
      message: 'This record does not exist, or it is not available on your account.',
      button: 'Back to dashboard',
    },
    {
      error: new PortalFailure('auth', 'Your session has ended. Please sign in again.'),
      title: 'Session expired',
      message: 'Your session has ended. Please sign in again to continue.',
      button: 'Sign in',
    },
  ])('shows $title for its failure', async ({ error, title, message, button }) => {
    await show(asyncValue.error(error));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // Two different kinds lead to retry, while `auth` and `notFound` each have an action of their
  // own.
  it.each([
    { error: new NetworkError('down'), button: 'Retry', action: 'retry' },
    { error: new PortalFailure('unavailable', 'Boom.'), button: 'Retry', action: 'retry' },
    { error: new PortalFailure('auth', 'Ended.'), button: 'Sign in', action: 'signIn' },
    { error: new PortalFailure('notFound', ''), button: 'Back to dashboard', action: 'back' },
  ])('runs the $action action from its $button button', async ({ error, button, action }) => {
    const { onRetry } = await show(asyncValue.error(error));
    await fireEvent.press(screen.getByRole('button', { name: button }));
    const calls = {
      retry: onRetry.mock.calls.length,
      signIn: onSignIn.mock.calls.length,
      back: onBackToDashboard.mock.calls.length,
    };
    // The computed key replaces one of the zeros: for `signIn` the expected counts are retry 0,
    // signIn 1, back 0. A button that ran a second action as well would therefore fail.
    expect(calls).toEqual({ retry: 0, signIn: 0, back: 0, [action]: 1 });
  });

  it('tells its page it is not ready until the first value arrives', async () => {
    // The text beside the view shows the flag the scope gives its builder, so the test reads the
    // page's state and not the view's own.
    const page = (value: AsyncValue<string>) => (
      <AppPageLoadingScope
        builder={(notReady) => (
          <>
            <Text>{notReady ? 'page not ready' : 'page ready'}</Text>
            <AsyncView value={value} onRetry={jest.fn()} data={(t) => <Text>{t}</Text>} />
          </>
        )}
      />
    );
    const view = await render(page(asyncValue.loading()), { wrapper: Themed });
    await act(settle);
    expect(screen.getByText('page not ready')).toBeTruthy();
    // The same tree is rendered with a new value, so the scope is updated in place and must change
    // its flag, rather than starting again as a new mount.
    await view.rerender(page(asyncValue.data('Wallet ready')));
    // The page settles a couple of frames after its last part stops loading.
    expect(await screen.findByText('page ready')).toBeTruthy();
  });
});
