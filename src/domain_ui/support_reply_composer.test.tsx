/*
 * Checks the composer's text helpers on their own, then drives the reply composer, the live thread
 * and the feedback form through typed text and presses. Mocked callbacks play the network: some
 * reject once and then resolve, others stay pending, so a test controls how a write or load ends.
 * Tests on real timers call `flush` where a settled promise has to reach the screen, while the
 * timeout test advances fake timers instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SupportQuickReply, type SupportDetail } from '@/contracts/support';
import type { JsonObject } from '@/core/json_value';
import { AppThemeProvider } from '@/design_tokens/theme_context';
import {
  SupportFeedbackForm,
  SupportLiveThread,
  useSupportFeedback,
} from '@/domain_ui/support_live_thread';
import {
  quickReplyFits,
  replyCounter,
  SupportReplyComposer,
  withQuickReply,
} from '@/domain_ui/support_reply_composer';
import { SupportText } from '@/domain_ui/support_text';

import { customerTheme, renderThemed } from '@test/support/kit_render';
import { ticketDetail as detail } from '@test/support/support_detail';

/**
 * `setImmediate` fires after the promise callbacks already queued, so a settled mock and the state
 * it sets are handled inside `act`. It needs real timers: under Jest's fake ones the callback
 * would wait until the clock is advanced.
 */
const flush = () => act(() => new Promise<void>((done) => setImmediate(done)));

describe('the reply composer', () => {
  // Two characters go to the separator, so 5,000 + 2 + 998 is exactly 6,000 and fits, while 999
  // makes 6,001 and does not. `%#` puts the row index in the title instead of a 5,000-character
  // string.
  it.each([
    ['', 5998, true],
    ['', 5999, false],
    ['x'.repeat(5000), 998, true],
    ['x'.repeat(5000), 999, false],
  ])('fits a quick reply after %#', (current, body, fits) => {
    expect(quickReplyFits(current, 'b'.repeat(body))).toBe(fits);
  });

  it.each([
    ['', 'Body', 'Body'],
    ['Hello', 'Body', 'Hello\n\nBody'],
  ])('inserts a quick reply into %j', (current, body, result) => {
    expect(withQuickReply(current, body)).toBe(result);
  });

  // The two rows sit on either side of the threshold: 5,399 is the last length without a counter.
  it.each([
    [5399, ''],
    [5400, '5400/6,000'],
  ])('counts %i characters as %j', (length, counter) => {
    expect(replyCounter(length)).toBe(counter);
  });

  it('keeps a failed reply to send again as typed, and clears a saved one', async () => {
    // The first send fails and later ones succeed, so one test covers both the kept draft and the
    // cleared field.
    const send = jest
      .fn<Promise<void>, unknown[]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    await renderThemed(
      <SupportReplyComposer
        quickReplies={[SupportQuickReply.fromJson({ title: 'Thanks', body: 'Thank you.' })]}
        pick={() => Promise.resolve(null)}
        send={send}
      />,
    );
    const field = screen.getByLabelText('Message');
    // Spaces and line breaks alone do not make a message, so the button stays disabled.
    await fireEvent.changeText(field, '   \n ');
    expect(screen.getByLabelText('Send reply')).toBeDisabled();
    await fireEvent.changeText(field, '  Where is my payout?  ');
    await fireEvent.press(screen.getByLabelText('Send reply'));
    await flush();
    expect(
      screen.getByText('The message could not be confirmed. Retry or refresh the ticket.'),
    ).toBeOnTheScreen();
    expect(field.props.value).toBe('  Where is my payout?  ');
    await fireEvent.press(screen.getByLabelText('Send reply'));
    await flush();
    // Both calls carry the outer spaces, because trimming only decides whether a reply may be sent
    // and never changes what is sent. `false` is the internal flag and the empty array holds the
    // files.
    expect(send.mock.calls).toEqual([
      ['  Where is my payout?  ', false, []],
      ['  Where is my payout?  ', false, []],
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });

  it.each([
    ['sends one reply', 'Send reply'],
    ['picks files once', 'Attach'],
  ])('%s for two presses before the re-render', async (_name, button) => {
    // Neither promise ever settles, so the first action is still running when the second press
    // arrives.
    const send = jest.fn(() => new Promise<void>(() => undefined));
    const pick = jest.fn(() => new Promise<null>(() => undefined));
    await renderThemed(<SupportReplyComposer quickReplies={[]} pick={pick} send={send} />);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Where is my payout?');
    const target = screen.getByRole('button', { name: button });
    // The outer `act` holds the re-render back until both presses are done. The second press
    // therefore meets the handler of the first render, and a disabled button cannot be what stops
    // it.
    await act(async () => {
      await fireEvent.press(target);
      await fireEvent.press(target);
    });
    await flush();
    // A row presses one button, so the other mock stays at zero and the sum is 1 only if the
    // second press was ignored.
    expect(send.mock.calls.length + pick.mock.calls.length).toBe(1);
  });
});

describe('the live thread', () => {
  const builder = (shown: SupportDetail) => <SupportText>{shown.ticket.subject}</SupportText>;

  it('starts one load for two quick taps and keeps it over a rebuild with the same detail', async () => {
    // The promise executor stores its resolver here, which keeps the load open until the test
    // calls `answer`.
    let answer: (value: SupportDetail) => void = () => undefined;
    const load = jest.fn(() => new Promise<SupportDetail>((done) => (answer = done)));
    // Kept in a variable because identity matters: rerendering with this same object must leave
    // the checked reply on screen, while the new object made for "Host" must replace it.
    const first = detail('First');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppThemeProvider theme={customerTheme}>{children}</AppThemeProvider>
    );
    const view = await render(<SupportLiveThread detail={first} load={load} builder={builder} />, {
      wrapper,
    });
    await fireEvent.press(screen.getByText('Check replies'));
    await fireEvent.press(screen.getByText('Check replies'));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answer(detail('Checked')));
    expect(screen.getByText('Checked')).toBeOnTheScreen();
    await view.rerender(<SupportLiveThread detail={first} load={load} builder={builder} />);
    expect(screen.getByText('Checked')).toBeOnTheScreen();
    await view.rerender(
      <SupportLiveThread detail={detail('Host')} load={load} builder={builder} />,
    );
    expect(screen.getByText('Host')).toBeOnTheScreen();
  });

  it('says updates are delayed when a check runs out of time, and clears it on the next', async () => {
    jest.useFakeTimers();
    try {
      // The first load never settles, so only the time limit can end that check; the second one
      // answers at once.
      const load = jest
        .fn<Promise<SupportDetail>, []>()
        .mockReturnValueOnce(new Promise(() => undefined))
        .mockResolvedValue(detail('Fresh'));
      await renderThemed(
        <SupportLiveThread detail={detail('Old')} load={load} builder={builder} />,
      );
      await fireEvent.press(screen.getByText('Check replies'));
      // The async variant also runs promise callbacks between timers, so the timeout's rejection
      // reaches the screen within this step.
      await act(async () => jest.advanceTimersByTimeAsync(20_000));
      expect(
        screen.getByText('Updates are delayed. Your draft is still here. Retry to reconnect.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Old')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Check replies'));
      // Advancing by zero passes no time but lets the resolved load be processed.
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Pull down to check replies')).toBeOnTheScreen();
      expect(screen.getByText('Fresh')).toBeOnTheScreen();
    } finally {
      // Restored even when an assertion throws, since later tests rely on `flush` and its real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });
});

/**
 * `useSupportFeedback` is a hook and has to run inside a component, so this host calls it and
 * hands the result to the form.
 */
function Feedback({
  feedback,
  rate,
}: {
  feedback: JsonObject | null;
  rate: (rating: number, comment: string) => Promise<void>;
}) {
  return <SupportFeedbackForm feedback={feedback} form={useSupportFeedback(rate)} />;
}

describe('the feedback form', () => {
  it('thanks the member when feedback is recorded', async () => {
    await renderThemed(<Feedback feedback={{ rating: 4 }} rate={jest.fn()} />);
    expect(screen.getByText('Thank you. Your feedback has been recorded.')).toBeOnTheScreen();
    expect(screen.queryByText('Send feedback')).toBeNull();
  });

  it('locks the rating and comment after a failed send and retries the same content', async () => {
    const rate = jest
      .fn<Promise<void>, [number, string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    await renderThemed(<Feedback feedback={null} rate={rate} />);
    expect(screen.getByText('5 / 5')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), 'Helpful');
    await fireEvent.press(screen.getByText('Send feedback'));
    await flush();
    expect(screen.getByText('Feedback could not be confirmed. Please retry.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Feedback (optional)').props.editable).toBe(false);
    expect(screen.getByLabelText('Support rating')).toBeDisabled();
    await fireEvent.press(screen.getByText('Retry feedback'));
    await flush();
    // The retry repeats the first call exactly. The 5 is the rating the form starts with, as the
    // test never moves it.
    expect(rate.mock.calls).toEqual([
      [5, 'Helpful'],
      [5, 'Helpful'],
    ]);
    expect(screen.getByText('Thank you. Your feedback has been recorded.')).toBeOnTheScreen();
  });
});
