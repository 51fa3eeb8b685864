/*
 * Checks how a conversation turns member actions and service replies into state, without drawing
 * anything. A fake service holds each question open until the test answers or fails it, which lets
 * a test look at the state in between. After settling a request the helpers drain pending promise
 * callbacks, so the expectations that follow see the finished state. Tests that call `send`
 * without waiting rely on its first part, up to the service call, running at once.
 */
import { AssistantAnswer, AssistantTool } from '@/contracts/assistant';
import { FormatError } from '@/core/format_error';
import { RequestAbortedError } from '@/core/transport_errors';

import {
  AssistantConversation,
  assistantMessage,
  type AssistantChatData,
} from './assistant_conversation';

/**
 * The general wording expected for a failure whose own message is not meant for the member.
 */
const RETRIEVAL_FAILED = 'The assistant could not retrieve records. Retry or sign in again.';

/**
 * Overrides are spread last and so win over the defaults. Two calls without an id give the same
 * answer id, "a1", which matters wherever answers are replaced.
 */
function answer(fields: Partial<Record<string, unknown>> = {}): AssistantAnswer {
  return new AssistantAnswer({
    id: 'a1',
    conversationId: 'c1',
    question: 'q',
    title: 'Title',
    text: 'Text.',
    tool: 'wallet',
    state: 'answered',
    ...fields,
  });
}

/**
 * One parameter for each type the conversion handles, with only `ref` required. The descriptions
 * matter too: "a reference" reappears in the refusal message.
 */
const TOOLS = [
  new AssistantTool({
    name: 'search',
    title: 'Search records',
    family: 'records',
    parameters: [
      { name: 'ref', type: 'text', description: 'a reference', required: true },
      { name: 'count', type: 'integer', description: 'a count', required: false },
      { name: 'ids', type: 'array', description: 'record ids', required: false },
      { name: 'open', type: 'boolean', description: 'open only', required: false },
      { name: 'from', type: 'date', description: 'a start', required: false },
    ],
  }),
];

/** A service whose `ask` waits until the test settles it, and fails on cancel as a closed request does. */
function fakeData() {
  // Holds the handlers of the latest question only. They stay after settling, but a settled
  // promise ignores further calls, so a cancel that comes after an answer changes nothing.
  let pending: { resolve: (a: AssistantAnswer) => void; reject: (e: unknown) => void } | null =
    null;
  const data = {
    tools: jest.fn(() => Promise.resolve(TOOLS)),
    history: jest.fn(() => Promise.resolve([{ id: 'c1', title: 'First' }])),
    saved: jest.fn(() => Promise.resolve([])),
    ask: jest.fn(
      () =>
        new Promise<AssistantAnswer>((resolve, reject) => {
          pending = { resolve, reject };
        }),
    ),
    conversation: jest.fn(() => Promise.resolve([answer()])),
    delete: jest.fn(() => Promise.resolve()),
    save: jest.fn(() => Promise.resolve([])),
    removeSaved: jest.fn(() => Promise.resolve()),
    feedback: jest.fn(() => Promise.resolve()),
    cancel: jest.fn(() => pending?.reject(new RequestAbortedError())),
  };
  // `data` and `service` are the same object: the first keeps the mock types for expectations, the
  // second satisfies the constructor.
  return {
    data,
    service: data as unknown as AssistantChatData,
    answerWith: async (a: AssistantAnswer) => {
      pending?.resolve(a);
      await flush();
    },
    failWith: async (error: unknown) => {
      pending?.reject(error);
      await flush();
    },
  };
}

/**
 * Each turn lets one round of promise callbacks run, and ten are enough for the chains used here.
 * Timers are not advanced.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Waits for the load, so the tools are known before a test chooses one.
 */
async function loaded() {
  const fake = fakeData();
  const chat = new AssistantConversation(fake.service);
  await chat.load();
  return { ...fake, chat };
}

/**
 * The key is the second argument of `ask`, after the question.
 */
function requestKeys(ask: jest.Mock): unknown[] {
  return ask.mock.calls.map((call: unknown[]) => call[1]);
}

describe('AssistantConversation', () => {
  // Four sends: the first fails, the second repeats it, the third changes the text, and the fourth
  // asks the third's text again after it was answered. Only the second may reuse a key, so a retry
  // can be recognised as the same request while a question asked anew is a new one.
  it('keeps the request key for a repeat of the same question and renews it otherwise', async () => {
    const { chat, data, failWith, answerWith } = await loaded();
    chat.setQuestion('  When is my payout? ');
    void chat.send();
    await failWith(new Error('lost'));
    expect(chat.state.errorLine).toBe(RETRIEVAL_FAILED);
    void chat.send();
    await failWith(new Error('lost'));
    chat.setQuestion('Another question');
    void chat.send();
    await answerWith(answer());
    chat.setQuestion('Another question');
    void chat.send();
    await answerWith(answer({ id: 'a2' }));

    const [first, repeat, changed, afterAnswer] = requestKeys(data.ask);
    expect(repeat).toBe(first);
    expect(changed).not.toBe(first);
    expect(afterAnswer).not.toBe(changed);
    // The form of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The conversation the service answered in is the one asked in next.
    expect(data.ask.mock.calls[3]).toEqual([
      'Another question',
      afterAnswer,
      {},
      { conversationId: 'c1', tool: undefined },
    ]);
  });

  it('converts the filters by parameter type and refuses a missing required one', async () => {
    const { chat, data } = await loaded();
    chat.setQuestion('Find it');
    chat.choose('search');
    void chat.send();
    // No waiting is needed, because the missing parameter is refused before the service is called
    // or `busy` is set.
    expect(chat.state.errorLine).toBe('Choose a reference to continue.');
    expect(chat.state.busy).toBe(false);
    expect(data.ask).not.toHaveBeenCalled();

    chat.setArgument('ref', ' R-1 ');
    chat.setArgument('count', '2.5');
    chat.setArgument('ids', 'a, ,b');
    chat.setArgument('open', 'TRUE');
    void chat.send();
    // The text is trimmed, "2.5" is no whole number and becomes null, the gap in "a, ,b" stays as
    // an empty entry, and "TRUE" is read regardless of case. `from` was not filled in and is left
    // out.
    expect((data.ask.mock.calls as unknown[][])[0]?.[2]).toEqual({
      ref: 'R-1',
      count: null,
      ids: ['a', '', 'b'],
      open: true,
    });
  });

  it('sends nothing for a blank question', async () => {
    const { chat, data } = await loaded();
    chat.setQuestion('   ');
    // Can be awaited because nothing is asked; a question that reached the fake would stay open.
    await chat.send();
    expect(data.ask).not.toHaveBeenCalled();
    expect(chat.state.busy).toBe(false);
  });

  it('takes a clarification as a question type to choose, even one not loaded', async () => {
    const { chat, data, answerWith } = await loaded();
    chat.setQuestion('My bank?');
    void chat.send();
    await answerWith(answer({ state: 'clarification', tool: 'bank_status' }));
    expect(chat.state).toMatchObject({
      question: 'My bank?',
      selectedTool: 'bank_status',
      filtersOpen: true,
      typingAnswerId: 'a1',
    });
    // "bank_status" is not in TOOLS, so there is no tool to describe, yet the name is kept and
    // goes out with the next send.
    expect(chat.tool).toBeNull();

    void chat.send();
    const [first, second] = data.ask.mock.calls as unknown[][];
    expect(second?.[3]).toEqual({ conversationId: 'c1', tool: 'bank_status' });
    // The tool now chosen makes it another question, with a key of its own.
    expect(second?.[1]).not.toBe(first?.[1]);
  });

  // The ids arrive as a1, a2, a1. The third answer takes the place of the first, leaving two
  // entries with the newest last.
  it('replaces an answer already shown and moves it to the end', async () => {
    const { chat, answerWith } = await loaded();
    chat.setQuestion('one');
    void chat.send();
    await answerWith(answer({ id: 'a1', text: 'old' }));
    chat.setQuestion('two');
    void chat.send();
    await answerWith(answer({ id: 'a2' }));
    chat.setQuestion('three');
    void chat.send();
    await answerWith(answer({ id: 'a1', text: 'new' }));
    expect(chat.state.answers.map((a) => [a.id, a.text])).toEqual([
      ['a2', 'Text.'],
      ['a1', 'new'],
    ]);
  });

  it('stops a question in flight, and reveals a typing answer at once otherwise', async () => {
    const { chat, data, answerWith } = await loaded();
    chat.setQuestion('slow');
    const sent = chat.send();
    // The fake's cancel rejects the open question, so waiting for `sent` lets the conversation
    // deal with the abort first.
    chat.stop();
    await sent;
    expect(data.cancel).toHaveBeenCalledTimes(1);
    // A stop the member asked for is no failure: the question stays to send again.
    expect(chat.state).toMatchObject({ busy: false, errorLine: null, question: 'slow' });

    void chat.send();
    await answerWith(answer());
    chat.stop();
    // Still one cancel in total: with no request open, the second stop raises `revealAll` instead.
    expect(data.cancel).toHaveBeenCalledTimes(1);
    expect(chat.state.revealAll).toBe(1);
    // A finish reported for another answer must not end the typing of this one.
    chat.typingDone('other');
    expect(chat.state.typingAnswerId).toBe('a1');
    chat.typingDone('a1');
    expect(chat.state.typingAnswerId).toBeNull();
  });

  it('empties the conversation only when the one on screen is deleted', async () => {
    const { chat } = await loaded();
    await chat.open('c1');
    chat.togglePin('c1');
    // "c9" is not the open conversation, so its answers stay. Deleting "c1" clears the screen and
    // drops its pin as well.
    await chat.remove('c9');
    expect(chat.state.answers).toHaveLength(1);
    await chat.remove('c1');
    expect(chat.state).toMatchObject({
      answers: [],
      conversationId: null,
      noticeLine: 'Conversation deleted.',
    });
    expect(chat.state.pins.has('c1')).toBe(false);
  });

  it('drops results once disposed and closes what is in flight', async () => {
    const { chat, data, answerWith } = await loaded();
    chat.setQuestion('late');
    void chat.send();
    // Disposed while the question is still open, which is when a result could arrive too late.
    chat.dispose();
    expect(data.cancel).toHaveBeenCalled();
    await answerWith(answer());
    expect(chat.state.answers).toEqual([]);
  });

  // Only the FormatError keeps its own message. An abort gets the general wording here, so a stop
  // by the member has to be caught before this point to show no error.
  it.each([
    [
      new FormatError('Narrow your question to retrieve fewer records.'),
      'Narrow your question to retrieve fewer records.',
    ],
    [new RequestAbortedError(), RETRIEVAL_FAILED],
    [new TypeError('Expected a text at title'), RETRIEVAL_FAILED],
  ])('words the failure %p', (error, text) => {
    expect(assistantMessage(error)).toBe(text);
  });

  it('shows a failed first load with nothing loaded, and loads again', async () => {
    const fake = fakeData();
    // Fails the first call only; the second load gets the regular tools. The failed load does not
    // reject, it ends in `errorLine`, which the next success clears.
    fake.data.tools.mockRejectedValueOnce(
      new FormatError('The assistant is unavailable. Please retry.'),
    );
    const chat = new AssistantConversation(fake.service);
    await chat.load();
    expect(chat.state).toMatchObject({
      loaded: false,
      errorLine: 'The assistant is unavailable. Please retry.',
    });
    await chat.load();
    expect(chat.state).toMatchObject({ loaded: true, errorLine: null });
  });
});
