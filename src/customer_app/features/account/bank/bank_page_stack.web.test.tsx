/*
 * Runs the page stack against the browser's own history object to show that a pushed page and its
 * history entry come and go together. A small form stands in as the covered page and pushes a
 * review page over it. Both ways of closing are tried, the browser's Back and the page's own
 * button, and the typed password must survive under the cover without reaching the history state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { BankPageStack, usePushPage } from '@/customer_app/features/account/bank/bank_page_stack';

/**
 * The promise of the latest push, kept outside the component so that a test can wait for the page
 * to be fully closed.
 */
let closed: Promise<void> | null = null;

/**
 * The password lives in this component's state, so it outlasts the review only because the stack
 * hides the covered page instead of unmounting it.
 */
function Details() {
  const push = usePushPage();
  const [password, setPassword] = useState('');
  const review = () => {
    closed = push((close) => (
      <Pressable onPress={close} accessibilityRole="button">
        <Text>Back to details</Text>
      </Pressable>
    ));
  };
  return (
    <>
      <TextInput
        accessibilityLabel="Text input field"
        aria-label="Password"
        value={password}
        onChangeText={setPassword}
      />
      <Pressable onPress={review} accessibilityRole="button">
        <Text>Review</Text>
      </Pressable>
    </>
  );
}

function openReview() {
  render(<BankPageStack base={<Details />} />);
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'typed-secret' } });
  act(() => {
    fireEvent.click(screen.getByText('Review'));
  });
  expect(screen.getByText('Back to details')).not.toBeNull();
}

describe('the bank editor stack in the browser', () => {
  // Gives the current entry a known state and path, which the later checks compare against.
  beforeEach(() => window.history.replaceState({ id: 'editor' }, '', '/account/bank/new'));

  it('gives the page on top a history entry of its own, without what was typed', () => {
    // The history is shared by the tests in this file, so the length is compared with its starting
    // value, not with a fixed number.
    const start = window.history.length;
    openReview();
    expect(window.history.length).toBe(start + 1);
    expect(window.location.pathname).toBe('/account/bank/new');
    expect(JSON.stringify(window.history.state)).not.toContain('typed-secret');
    expect(window.history.state).toMatchObject({ id: 'editor' });
  });

  it('closes the page on top on the browser Back, back to the filled details', async () => {
    openReview();
    // Going back is asynchronous, so the page is still there when this returns; the next line
    // waits for it to go.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('Back to details')).toBeNull());
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('typed-secret');
    await expect(closed).resolves.toBeUndefined();
  });

  it('takes its entry back when the page on top is closed from inside', async () => {
    openReview();
    const entries = window.history.length;
    act(() => {
      fireEvent.click(screen.getByText('Back to details'));
    });
    // The promise resolves only after the history step has been left, so the state can be read
    // right after it.
    await act(() => closed);
    expect(window.history.state).toEqual({ id: 'editor' });
    // The entry is left behind as a forward step; a Back from here leaves the editor.
    expect(window.history.length).toBe(entries);
  });
});
