/*
 * Renders the small page-level views and checks what a user or a screen reader gets from them:
 * headings, actions, alert roles, badge glyphs and short messages. The message tests run on fake
 * timers, because a message is removed by a timeout and the test has to move the clock past it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Notice } from '@/customer_app/ui/notice';
import {
  MESSAGE_DISPLAY_MS,
  MessageHost,
  showMessage,
  useMessenger,
} from '@/customer_app/ui/show_message';
import { StateView } from '@/customer_app/ui/state_view';
import { statusGlyph } from '@/customer_app/ui/status_badge';

describe('StateView', () => {
  it('shows the title as a heading and the actions only when there are some', async () => {
    const { rerender } = await render(
      <StateView title="Nothing here" message="No tickets yet." actions={[]} />,
    );
    expect(screen.getByRole('heading', { name: 'Nothing here' })).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw, so it is the
    // form to use for checking absence.
    expect(screen.queryByText('Open')).toBeNull();
    await rerender(
      <StateView
        title="Nothing here"
        message="No tickets yet."
        actions={[<Text key="a">Open</Text>]}
      />,
    );
    expect(screen.getByText('Open')).toBeTruthy();
  });
});

describe('Notice', () => {
  // The alerts value is both the expected number of alert roles and part of the test name: a
  // danger notice has one, a warning has none, and both still show their text.
  it.each([
    { tone: 'danger', alerts: 1 },
    { tone: 'warning', alerts: 0 },
  ] as const)('a $tone notice is announced: $alerts', async ({ tone, alerts }) => {
    await render(<Notice tone={tone} message="Your session has ended. Please sign in again." />);
    expect(screen.queryAllByRole('alert')).toHaveLength(alerts);
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
  });
});

describe('StatusBadge', () => {
  // A locked level gets its own glyph rather than its tone's, and a word the app does not know
  // still gets a glyph instead of failing.
  it.each([
    ['level_locked', 0xe531],
    ['verified', 0xe226],
    ['not_a_known_word', 0xe4b0],
  ])('%s uses glyph %s', (status, glyph) => {
    expect(statusGlyph(status)).toBe(glyph);
  });
});

describe('showMessage', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  function Sender({ text }: { text: string }) {
    const messenger = useMessenger();
    return (
      <Pressable role="button" onPress={() => showMessage(messenger, text, { error: true })}>
        <Text>{`send ${text}`}</Text>
      </Pressable>
    );
  }

  it('replaces the shown message and closes by itself', async () => {
    await render(
      <MessageHost>
        <Sender text="First" />
        <Sender text="Second" />
      </MessageHost>,
    );
    await fireEvent.press(screen.getByText('send First'));
    await fireEvent.press(screen.getByText('send Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
    // The fake clock has not moved since the second press, so advancing by exactly the display
    // time fires that message's timeout. The act wrapper lets the resulting state change render
    // before the check.
    await act(() => jest.advanceTimersByTime(MESSAGE_DISPLAY_MS));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
