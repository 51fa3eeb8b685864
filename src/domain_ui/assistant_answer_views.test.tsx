/*
 * Checks how an answer is written out: amounts in paise, nested facts, the views made for certain
 * tools, and the word-by-word reveal of the reply. The facts tests render a value and look for the
 * exact texts on screen. The typing tests drive a fake clock in steps of 38 ms, the length of one
 * tick, and read the partial text after each step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AssistantAnswer } from '@/contracts/assistant';

import { renderThemed } from '@test/support/kit_render';

import { AssistantAnswerFacts, AssistantFacts } from './assistant_facts';
import { AssistantTypingReply, revealPieces, revealStep } from './assistant_typing_reply';
import { MoneyText, MoneyTextSize } from './money_text';

/**
 * Only the tool and its facts vary between tests. The state is fixed at 'answered'.
 */
function answer(tool: string, facts: unknown): AssistantAnswer {
  return new AssistantAnswer({
    id: 'a1',
    conversationId: 'c1',
    question: 'q',
    title: 't',
    text: 'x',
    tool,
    state: 'answered',
    facts,
  });
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
/**
 * Matched as a whole string, so a change to the wording in the component has to be made here too.
 */
const NOTE = 'Showing up to 50 records. Narrow your filters for more.';

describe('money text', () => {
  // The amounts are bigints in paise. 12,345,678 paise is 123,456.78 rupees, grouped the Indian
  // way as 1,23,456.78. For -5 the sign comes before the symbol and the fraction is padded to two
  // digits.
  it.each([
    [-5n, '-₹0.05'],
    [12_345_678n, '₹1,23,456.78'],
    [99n, '₹0.99'],
  ])('writes %p paise as %p', async (paise, text) => {
    await renderThemed(<MoneyText paise={paise} size={MoneyTextSize.medium} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('answer facts', () => {
  // The limit from both sides. At exactly 50 nothing is cut off, yet the note is already expected;
  // at 51 the last row is dropped.
  it.each([
    [49, 49, false],
    [50, 50, true],
    [51, 50, true],
  ])('a list of %p records shows %p, with the note: %p', async (count, shown, note) => {
    await renderThemed(<AssistantFacts value={rows(count)} depth={0} />);
    expect(screen.queryAllByText(/^row \d+$/)).toHaveLength(shown);
    expect(screen.queryByText(NOTE) !== null).toBe(note);
  });

  it('labels amounts, hides owner keys at any depth and cuts off deep nesting', async () => {
    // Seven keys deep counting the one that holds it, so the innermost text lies past the depth at
    // which the component stops.
    const deep = { a: { b: { c: { d: { e: { f: 'too deep' } } } } } };
    await renderThemed(
      <AssistantFacts
        value={{
          total_paid_paise: 1500,
          fee_paise: 'waived',
          huge_paise: '99999999999999999999',
          customer_id: 'secret-1',
          nested: [{ customer_id: 'secret-2', active: true, note: null }],
          deep,
        }}
        depth={0}
      />,
    );
    // The `_paise` ending marks an amount: it is dropped from the label, the underscore becomes a
    // space, and 1500 is written as ₹15.00.
    expect(screen.getByText('total paid')).toBeTruthy();
    expect(screen.getByText('₹15.00')).toBeTruthy();
    // Text that is no number stays as it came, even under an amount key.
    expect(screen.getByText('waived')).toBeTruthy();
    // Beyond what paise can hold: the digits, not a wrapped amount.
    expect(screen.getByText('99999999999999999999')).toBeTruthy();
    // One pattern covers both ids, the one at the top and the one inside the list.
    expect(screen.queryByText(/secret/)).toBeNull();
    expect(screen.getByText('Yes')).toBeTruthy();
    // A null is spelled out rather than left blank.
    expect(screen.getByText('Not recorded')).toBeTruthy();
    expect(screen.getByText('Open the workspace for more details.')).toBeTruthy();
    expect(screen.queryByText('too deep')).toBeNull();
  });

  it('writes an amount sent as a number past 2^53 as the number, never as money', async () => {
    // Parsed from text because that is where the precision goes: 2^53 + 1 has no exact double, so
    // JSON.parse yields 9007199254740992, the value expected below.
    const value = JSON.parse('{"big_paise": 9007199254740993, "small_paise": -250}') as unknown;
    await renderThemed(<AssistantFacts value={value} depth={0} />);
    expect(screen.getByText('9007199254740992')).toBeTruthy();
    expect(screen.queryByText(/90,07,19,92,54,74,09/)).toBeNull();
    // The limit applies to each amount separately: -250 in the same object is still written as
    // money.
    expect(screen.getByText('-₹2.50')).toBeTruthy();
  });

  it('opens the details only when no view was made for the tool', async () => {
    // None of the wallet's known fields is present, so the general details must be open for
    // "other" to be seen.
    const { unmount } = await renderThemed(
      <AssistantAnswerFacts answer={answer('get_my_wallet_summary', { other: 1 })} />,
    );
    expect(screen.getByText('other')).toBeTruthy();
    await unmount();

    await renderThemed(
      <AssistantAnswerFacts
        answer={answer('get_my_wallet_summary', { available_paise: '250000', reserved_paise: 1.5 })}
      />,
    );
    // The amount sent as a string is accepted: 250000 paise is ₹2,500.00. The reserved balance of
    // 1.5 is no whole number of paise, so its row is left out.
    expect(screen.getByText('Available balance')).toBeTruthy();
    expect(screen.queryByText('Reserved balance')).toBeNull();
    expect(screen.getByText('₹2,500.00')).toBeTruthy();
    // String queries match the full text and its case, so "Available balance" does not count here.
    // The absence of the raw label shows that the details stayed closed.
    expect(screen.queryByText('available')).toBeNull();
  });

  it('shows team levels as chips, and an empty team with closed details', async () => {
    const { unmount } = await renderThemed(
      <AssistantAnswerFacts
        answer={answer('get_my_team_by_level', [{ level: 1, member_count: 4 }])}
      />,
    );
    expect(screen.getByText('Level 1 · 4 members')).toBeTruthy();
    await unmount();
    await renderThemed(<AssistantAnswerFacts answer={answer('get_my_team_by_level', [])} />);
    // The text for an empty list belongs to the details, so not finding it shows that they are
    // closed.
    expect(screen.queryByText('No matching records.')).toBeNull();
  });
});

describe('typing reply', () => {
  // The step is the word count divided by a hundred, rounded up, and at least 1. For 250 words
  // that is 3, which finishes in 84 ticks; an empty text has no pieces but still gets step 1.
  it.each([
    ['', 0, 1],
    ['word '.repeat(40), 40, 1],
    ['word '.repeat(250), 250, 3],
    ['x '.repeat(1_000_000), 1_000_000, 10_000],
  ])('cuts a text into words and reveals them in about a hundred ticks', (text, count, step) => {
    const pieces = revealPieces(text);
    expect(pieces).toHaveLength(count);
    // Each piece keeps its trailing space, so joining them must give back the text unchanged.
    expect(pieces.join('')).toBe(text);
    expect(revealStep(count)).toBe(step);
  });

  // Reads the text straight from the element's children and finds it even when it is hidden from
  // accessibility. No children counts as an empty string.
  function visible(): string {
    const reply = screen.getByTestId('assistant-typing-reply', { includeHiddenElements: true });
    return String(reply.props.children ?? '');
  }

  it('reveals word by word, pausing after a sentence but not inside a number', async () => {
    jest.useFakeTimers();
    const onDone = jest.fn();
    const onStep = jest.fn();
    await renderThemed(
      <AssistantTypingReply
        text="Pay 1.5 now? Then wait."
        typing
        revealAll={0}
        onStep={onStep}
        onDone={onDone}
      />,
    );
    // Advancing inside act lets React apply the updates caused by the timers before the text is
    // read.
    const after = async (ms: number) => {
      await act(() => jest.advanceTimersByTime(ms));
      return visible();
    };
    expect(visible()).toBe('');
    expect(await after(38)).toBe('Pay ');
    expect(await after(38)).toBe('Pay 1.5 ');
    expect(await after(38)).toBe('Pay 1.5 now? ');
    // Two ticks pass without a word after the question mark.
    expect(await after(76)).toBe('Pay 1.5 now? ');
    // The question mark came at 114 ms, the two silent ticks last until 190 ms, and "Then" arrives
    // at 228 ms. The point in "1.5" caused no such wait.
    expect(await after(38)).toBe('Pay 1.5 now? Then ');
    expect(await after(38)).toBe('Pay 1.5 now? Then wait.');
    expect(onDone).toHaveBeenCalledTimes(1);
    // One call for each of the five words; the two silent ticks add none.
    expect(onStep).toHaveBeenCalledTimes(5);
    jest.useRealTimers();
  });

  const onDone = jest.fn();
  // Varies nothing but revealAll, so the rerender in the Stop test changes that single prop.
  const view = (revealAll: number) => (
    <AssistantTypingReply
      text="One two three."
      typing
      revealAll={revealAll}
      onStep={() => undefined}
      onDone={onDone}
    />
  );

  it('shows the whole answer at once on Stop', async () => {
    jest.useFakeTimers();
    const { rerender } = await render(view(0));
    await act(() => jest.advanceTimersByTime(38));
    // Raising the counter from 0 to 1 stands for a press of Stop. The full text is expected before
    // the clock moves again.
    await rerender(view(1));
    expect(visible()).toBe('One two three.');
    // The report of completion may come on a later timer, so the clock is moved on by more than
    // one tick.
    await act(() => jest.advanceTimersByTime(50));
    expect(onDone).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('shows the whole answer at once under reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await renderThemed(view(0));
    // The setting arrives through a promise; this empty act lets it resolve and its update render.
    // No timer is advanced, so the full text cannot have come from typing.
    await act(async () => undefined);
    expect(visible()).toBe('One two three.');
  });
});
