/*
 * Renders the assistant chat and the help article view against stub data objects, then checks what
 * is on screen and which callbacks ran. The chat tests share one path: `answer` builds a reply,
 * `chatData` wraps it in resolved promises, `workspace` renders it and reports a width, and `ask`
 * sends a question. The article tests skip those helpers and pass their own `article` and `cancel`
 * mocks. Pending promises that a test settles by hand cover the moments in between, such as a stop
 * during an answer or a page left during a read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { AssistantAnswer, AssistantTool } from '@/contracts/assistant';
import { FormatError } from '@/core/format_error';
import { RequestAbortedError } from '@/core/transport_errors';

import { renderWithOverlays } from '@test/support/kit_render';

import { AssistantArticleView } from './assistant_article_view';
import { AssistantChat } from './assistant_chat';
import type { AssistantChatData } from './assistant_conversation';

/**
 * The two families matter: before the first question the wallet tool is expected on screen and the
 * payout tool is not. `payout_schedule` is also the default tool of `answer`, so an ordinary reply
 * names a loaded tool.
 */
const TOOLS = [
  new AssistantTool({ name: 'get_my_wallet_summary', title: 'My wallet', family: 'w' }),
  new AssistantTool({ name: 'payout_schedule', title: 'Payout days', family: 'p' }),
];

/**
 * The given fields are spread last, so a test states only what differs from a plain answered
 * reply.
 */
function answer(fields: Record<string, unknown>): AssistantAnswer {
  return new AssistantAnswer({
    id: 'a1',
    conversationId: 'c1',
    question: 'Where is my money?',
    title: 'Your money',
    text: 'It is on the way.',
    tool: 'payout_schedule',
    state: 'answered',
    ...fields,
  });
}

/**
 * Each promise here is already resolved, and `ask` gives the same reply whatever the question. A
 * test that needs a slow or failing call spreads this object and replaces that one method.
 */
function chatData(reply: AssistantAnswer): AssistantChatData {
  return {
    tools: () => Promise.resolve(TOOLS),
    history: () =>
      Promise.resolve([
        { id: 'c1', title: 'Payouts' },
        { id: 'c2', title: 'Wallet' },
      ]),
    saved: () => Promise.resolve([]),
    ask: () => Promise.resolve(reply),
    conversation: () => Promise.resolve([reply]),
    delete: () => Promise.resolve(),
    save: () => Promise.resolve([]),
    removeSaved: () => Promise.resolve(),
    feedback: () => Promise.resolve(),
    cancel: () => undefined,
  } as unknown as AssistantChatData;
}

/**
 * The default width of 390 is in the narrow range, below the 900 where the history panel opens.
 * The navigation mock is returned so that a test can check it without creating its own.
 */
async function workspace(reply: AssistantAnswer, width = 390, onNavigate = jest.fn()) {
  await renderWithOverlays(
    <AssistantChat data={chatData(reply)} surface="customer" onNavigate={onNavigate} />,
  );
  // Lets the resolved stub promises deliver their values inside `act`, so the tools and history
  // are in place before the layout arrives.
  await act(async () => undefined);
  // The test renderer measures nothing, so the width has to be sent by hand as a layout event on
  // the workspace element.
  await fireEvent(screen.getByTestId('assistant-workspace'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
  return onNavigate;
}

/**
 * The text must be entered before the press, which sends what the field holds. The async `act`
 * around the press lets the reply of a resolved `ask` reach the screen before the helper returns.
 */
async function ask(question: string) {
  await fireEvent.changeText(screen.getByLabelText('Your question'), question);
  await act(async () => fireEvent.press(screen.getByLabelText('Ask assistant')));
}

describe('assistant workspace', () => {
  // 899 and 900 stand on either side of the first threshold: at 899 History is a link, at 900 its
  // panel is open and the link is gone. At 1250 the context panel is open as well and neither link
  // remains.
  it.each([
    [899, ['History', 'New chat', 'Context'], false, false],
    [900, ['Context'], true, false],
    [1250, [], true, true],
  ])('at a width of %p the link row holds %p', async (width, links, history, context) => {
    await workspace(answer({}), width);
    for (const name of ['History', 'Context']) {
      // Comparing two booleans checks presence and absence with one line, so a link that stays
      // beside its open panel fails too.
      expect(screen.queryByText(name) !== null).toBe(links.includes(name));
    }
    expect(screen.queryByText('Search conversations') !== null).toBe(history);
    expect(screen.queryByText('Conversation context') !== null).toBe(context);
  });

  it('offers only the starter tools before the first question', async () => {
    await workspace(answer({}));
    expect(screen.getByText('How can I help with your account?')).toBeTruthy();
    expect(screen.getByText('My wallet')).toBeTruthy();
    // `getByText` throws when nothing matches, so an expected absence has to go through
    // `queryByText`.
    expect(screen.queryByText('Payout days')).toBeNull();
  });

  // The second source has no title, an unreadable time and a number as its link, so one answer
  // covers each of these gaps beside a complete source.
  it('shows a source without a readable time or title, and follows only text links', async () => {
    const onNavigate = await workspace(
      answer({
        sources: [
          {
            title: 'Payout calendar',
            version: 3,
            observedAt: '2026-12-10T04:00:00Z',
            href: '/payouts',
          },
          { observedAt: 'yesterday', href: 42 },
        ],
        actions: [{ label: '<b>Open</b> payouts', href: '/payouts' }],
      }),
    );
    await ask('Where is my money?');
    // The count covers both sources, so the incomplete one is still listed.
    await fireEvent.press(screen.getByText('Sources and freshness (2)'));
    expect(screen.getByText('Payout calendar · Version 3')).toBeTruthy();
    // 04:00 UTC plus 5 hours 30 minutes is 9:30 AM in India. Exactly one match means that
    // `yesterday` produced no time line of its own.
    expect(screen.getAllByText('10 Dec 2026, 9:30 AM IST')).toHaveLength(1);
    // The label is shown as written, markup and all.
    await fireEvent.press(screen.getByText('<b>Open</b> payouts'));
    expect(onNavigate).toHaveBeenLastCalledWith('/payouts');
    await fireEvent.press(screen.getByLabelText('Payout calendar · Version 3'));
    // One call came from the action and one from the source with a text link, which makes two.
    expect(onNavigate).toHaveBeenCalledTimes(2);
  });

  // `nextTick` and `queueMicrotask` stay real so that promises can still settle while the faked
  // clock stands still.
  it('holds Stop back for a moment after Ask, and a stop asked for is no failure', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    // Replaced by the promise's own `reject` once `ask` runs, which lets `cancel` end the pending
    // question the way an aborted request would.
    let fail: (error: unknown) => void = () => undefined;
    const data: AssistantChatData = {
      ...chatData(answer({})),
      // Never settles by itself, so the chat stays busy until Stop is pressed.
      ask: () => new Promise<AssistantAnswer>((_resolve, reject) => (fail = reject)),
      cancel: jest.fn(() => fail(new RequestAbortedError())),
    } as unknown as AssistantChatData;
    await renderWithOverlays(
      <AssistantChat data={data} surface="customer" onNavigate={jest.fn()} />,
    );
    await act(async () => undefined);
    await ask('Where is my money?');
    // The second tap of a double tap lands where Ask was.
    await fireEvent.press(screen.getByLabelText('Ask assistant'));
    // The clock has not moved yet, so Stop must not have taken the place of Ask, and the second
    // tap must not have cancelled anything.
    expect(screen.queryByLabelText('Stop')).toBeNull();
    expect(data.cancel).not.toHaveBeenCalled();

    // One second is enough to outlast the hold, after which Stop can be found and pressed.
    await act(async () => jest.advanceTimersByTime(1_000));
    await act(async () => fireEvent.press(screen.getByLabelText('Stop')));
    expect(data.cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/could not retrieve records/)).toBeNull();
    // The stopped question is back in the field, ready to be sent again.
    expect(screen.getByLabelText('Your question').props.value).toBe('Where is my money?');
    // Faked timers would stay in force for the tests that follow in this file.
    jest.useRealTimers();
  });

  // `bank_status` is not among `TOOLS`, so the picker has no matching entry to show. It must not
  // fall back to the automatic entry either, and a clarification asks for no feedback and leaves
  // the question in the field.
  it('shows no question type chosen for a clarification’s tool that is not loaded', async () => {
    await workspace(answer({ state: 'clarification', tool: 'bank_status' }));
    await ask('My bank?');
    expect(screen.getByLabelText('Question type')).toBeTruthy();
    expect(screen.queryByText('Find records automatically')).toBeNull();
    expect(screen.queryByText('Useful?')).toBeNull();
    expect(screen.getByLabelText('Your question').props.value).toBe('My bank?');
  });

  // `copied` is what the clipboard call resolves to, and null stands for a rejected promise. A
  // refusal and a rejection must lead to the same line.
  it.each([
    { outcome: 'works', copied: true, line: 'Referral code copied.' },
    {
      outcome: 'is refused',
      copied: false,
      line: 'Copy failed. Select the text to copy it manually.',
    },
    { outcome: 'throws', copied: null, line: 'Copy failed. Select the text to copy it manually.' },
  ])('says so when copying the referral code $outcome', async ({ copied, line }) => {
    const copy = jest
      .spyOn(Clipboard, 'setStringAsync')
      .mockImplementation(() =>
        copied === null ? Promise.reject(new Error('denied')) : Promise.resolve(copied),
      );
    await workspace(answer({ tool: 'get_my_referral_code', facts: { referral_code: 'ASHA2026' } }));
    await ask('My code');
    // The async `act` waits for the clipboard promise, since the line appears only after it
    // settles.
    await act(async () => fireEvent.press(screen.getByText('Copy referral code')));
    expect(copy).toHaveBeenCalledWith('ASHA2026');
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Puts the real clipboard function back so that the spy does not carry over into the next
    // case.
    copy.mockRestore();
  });

  // 1,799 characters show no counter and 1,800 show `1800/2,000`. The pattern is tied to the end
  // of the text, so it would match a counter with any number in front.
  it('counts the question only from 1,800 characters', async () => {
    await workspace(answer({}));
    await fireEvent.changeText(screen.getByLabelText('Your question'), 'x'.repeat(1799));
    expect(screen.queryByText(/\/2,000$/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Your question'), 'x'.repeat(1800));
    expect(screen.getByText('1800/2,000')).toBeTruthy();
  });
});

/** A value `depth` lists deep. */
function nested(depth: number): unknown {
  // Built with a loop, so a depth of 10,000 needs no recursion here. `nested(2)` gives `[[3]]`.
  let value: unknown = 3;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('assistant help article', () => {
  // The time already carries the +05:30 offset, so noon stays 12:00 PM in the expected India time.
  const ARTICLE = {
    title: 'How the Monday payout works',
    version: 3,
    updatedAt: '2026-11-02T12:00:00+05:30',
    body: 'Paid on <i>Monday</i>.',
  };

  // Each case spoils one field of a good article. The deeply nested version could exhaust the
  // stack of code that walks it recursively, and the view must then show the same unavailable text
  // as for a plain wrong type.
  it.each([
    ['a missing update time', { ...ARTICLE, updatedAt: undefined }],
    ['a title that is not text', { ...ARTICLE, title: 7 }],
    ['a body that is not text', { ...ARTICLE, body: null }],
    ['a version nested past the stack', { ...ARTICLE, version: nested(10_000) }],
  ])('shows %s as unavailable, and a retry reads it again', async (_case, broken) => {
    // The first read gives the broken article and the second the good one, so the title can appear
    // only if Retry really calls `article` again.
    const article = jest.fn().mockResolvedValueOnce(broken).mockResolvedValueOnce(ARTICLE);
    await renderWithOverlays(
      <AssistantArticleView data={{ article, cancel: jest.fn() }} articleId="x" />,
    );
    await act(async () => undefined);
    expect(
      screen.getByText('This approved article is unavailable. Retry or sign in again.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('How the Monday payout works')).toBeTruthy();
    expect(screen.getByText('Approved help · Version 3 · 2 Nov 2026, 12:00 PM IST')).toBeTruthy();
    // Tags in the body are shown as written, not interpreted.
    expect(screen.getByText('Paid on <i>Monday</i>.')).toBeTruthy();
  });

  // The message of a `FormatError` reaches the reader as it is, while an aborted request gets the
  // general text.
  it.each([
    [
      new FormatError('Your account changed. Reopen the assistant.'),
      'Your account changed. Reopen the assistant.',
    ],
    [new RequestAbortedError(), 'This approved article is unavailable. Retry or sign in again.'],
  ])('words a failed read', async (error, text) => {
    const article = jest.fn().mockRejectedValue(error);
    await renderWithOverlays(
      <AssistantArticleView data={{ article, cancel: jest.fn() }} articleId="x" />,
    );
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('closes the read when the page is left, and drops what arrives later', async () => {
    // Holds the resolver of the pending read, so the test decides when the article arrives.
    let arrive: (value: unknown) => void = () => undefined;
    const article = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    const cancel = jest.fn();
    const { unmount } = await renderWithOverlays(
      <AssistantArticleView data={{ article, cancel } as never} articleId="x" />,
    );
    await unmount();
    expect(cancel).toHaveBeenCalled();
    // The article arrives after the unmount, and this must pass without throwing.
    await act(async () => arrive(ARTICLE));
  });
});
