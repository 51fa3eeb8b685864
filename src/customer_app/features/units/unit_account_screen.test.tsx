/*
 * Tests the unit account pages by rendering their body against a test backend and checking both
 * the text shown and the calls made. Each test opens a signed-in world through one helper, which
 * waits for loading to end before any check runs. Some tests replace a single RPC handler to bring
 * about bad data or failures. The recorded calls show how often a page reads and which cursor it
 * sends, something the screen alone cannot tell.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UnitAccountBody } from '@/customer_app/features/units/unit_account_screen';
import type { UnitAccountSection } from '@/customer_app/features/units/unit_sections';

import { RpcError } from '@test/stand_in/http';
import { unitRpcs } from '@test/stand_in/rpc/units';
import type { StandInOptions } from '@test/stand_in/stand_in_backend';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';

// Reads go through the whole stand-in; a busy machine needs more than the defaults.
const WAIT = { timeout: 10_000 };

let world: AppWorld | null = null;
// Runs after failed tests too, so one test's world does not stay open into the next. The optional
// call covers a test that failed before its world was made.
afterEach(() => {
  world?.dispose();
  world = null;
});

/**
 * The options are spread last, so a test can replace the signed-in default as well as single RPC
 * handlers.
 */
async function show(section: UnitAccountSection, options: StandInOptions = {}) {
  world = await openAppWorld({ signedIn: true, ...options });
  // The body alone: the page frame's readiness gate is the frame's own concern.
  await world.render(<UnitAccountBody section={section} />);
  await loaded();
  return world;
}

/** The value shown beside a label in the summary card. */
function valueOf(label: string): string {
  // Rows are found by their whole label, so 'Available' does not match a longer text containing
  // it. If several rows carry the label, the first one is used.
  const row = screen.getAllByTestId('detail-row').find((item) => within(item).queryByText(label));
  if (row === undefined) throw new Error(`no row ${label}`);
  const shown = within(row).getByTestId('label-value-sideBySide');
  return within(shown)
    .getAllByText(/.*/)
    .map((text) => text.props.children as string)
    .filter((text) => text !== label)
    .join('');
}

/**
 * Returns the result of the press so that tests can await it before looking at the page.
 */
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Waits until no part of the page shows its loading placeholder. The page frame
 * reads the unread count beside the page's own reads, which takes longer than
 * the default wait on a busy machine.
 */
async function loaded(): Promise<void> {
  // Settling comes first because the wait below checks for absence, which would also hold before a
  // placeholder has appeared.
  await act(settle);
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0), WAIT);
}

describe('the unit account pages', () => {
  it('shows the dashboard from one read, with rupee amounts and India times', async () => {
    const { backend } = await show('dashboard');
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
    expect(screen.getByText('VOR-100234')).toBeOnTheScreen();
    // Only the form is checked here, a whole number without separators; the amounts below are
    // compared exactly.
    expect(valueOf('Active units')).toMatch(/^\d+$/);
    // Digits are grouped the Indian way, the last three and then pairs: 184250.50 reads
    // 1,84,250.50.
    expect(valueOf('Net earnings')).toBe('₹1,84,250.50');
    expect(valueOf('Available')).toBe('₹36,425.50');
    expect(valueOf('To recover')).toBe('₹0.00');
    expect(valueOf('Level income')).toBe('₹29,250.50');
    expect(
      screen.getByText('Next cutoff · 2027-01-01 18:00 IST\nSaturday payout · 2027-01-02'),
    ).toBeOnTheScreen();
    for (const link of ['Unit packages', 'Purchases', 'Earnings', 'Payouts', 'Plan']) {
      expect(screen.getByText(link)).toBeOnTheScreen();
    }
    // A single call shows that the name, amounts, dates and links are all served by the same read.
    expect(backend.rpcCalls('get_my_vor_unit_account')).toHaveLength(1);
  });

  it('shows the plan with each level rate and the business line', async () => {
    await show('programme');
    expect(valueOf('Level 1')).toBe('5.0% per weekday');
    expect(valueOf('Level 3')).toBe('1.25% per weekday');
    expect(valueOf('Business in levels 1–5')).toBe('₹12,34,567.89');
    expect(
      screen.getByText('Levels 6–15: locked · Cross ₹50,00,000.00 to qualify.'),
    ).toBeOnTheScreen();
    // The plan page must not carry the dashboard's earnings summary.
    expect(screen.queryByText('Net earnings')).toBeNull();
  });

  it('shows a dash for a missing or unreadable amount and date', async () => {
    await show('wallet', {
      rpcs: {
        // '12.5' is not a whole number of paise and 'soon' is not a date. The other fields are
        // left out, so a missing value and an unreadable one are both expected to give a dash.
        get_my_vor_unit_account: () => ({ earned_paise: '12.5', next_payout_date: 'soon' }),
      },
    });
    expect(valueOf('Net earnings')).toBe('—');
    expect(valueOf('Available')).toBe('—');
    expect(screen.getByText('Next cutoff · —\nSaturday payout · —')).toBeOnTheScreen();
  });

  it('shows a failed read with Retry, which reads again', async () => {
    // A flag instead of a counter, so every read fails until the test clears it, however many the
    // page makes.
    let fail = true;
    const { backend } = await show('dashboard', {
      rpcs: {
        get_my_vor_unit_account: (params, context) => {
          if (fail) throw new RpcError('VC503', 'Accounts are resting.', 503);
          return unitRpcs.get_my_vor_unit_account?.handler(params, context);
        },
      },
    });
    expect(screen.getByText('Unable to load')).toBeOnTheScreen();
    // The backend's own message is kept, and the app adds the sentence that nothing was changed.
    expect(screen.getByText('Accounts are resting. Nothing was changed.')).toBeOnTheScreen();
    fail = false;
    await pressText('Retry');
    await loaded();
    expect(screen.getByText('VOR-100234')).toBeOnTheScreen();
    // One failed read and one from Retry make two, which also shows that the page did not repeat
    // the failed read by itself.
    expect(backend.rpcCalls('get_my_vor_unit_account')).toHaveLength(2);
  });

  it('refuses an account reply of the wrong shape as an unexpected response', async () => {
    // Here the whole reply is refused, unlike the unreadable amount above, which costs only its
    // own value.
    await show('dashboard', { rpcs: { get_my_vor_unit_account: () => ({ active: 'yes' }) } });
    expect(
      screen.getByText(
        'We received an unexpected response. Please try again. Nothing was changed.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('unit records by page', () => {
  it('pages purchases by the last row, and reads a page again on the way back', async () => {
    const { backend } = await show('purchases');
    // The purchases are 62 rows in pages of 50. The full first page offers a next one; the second
    // holds 12, so the button goes away.
    expect(screen.getAllByText(/unit\(s\) · /)).toHaveLength(50);
    expect(screen.queryByText('Previous page')).toBeNull();
    await pressText('Next page');
    await loaded();
    expect(screen.getAllByText(/unit\(s\) · /)).toHaveLength(12);
    expect(screen.queryByText('Next page')).toBeNull();
    const calls = backend.rpcCalls('get_my_vor_unit_purchases');
    // The first page is asked for without a cursor. The second sends an id together with a time,
    // as a position after the rows already shown.
    expect(calls[0]).toEqual({});
    expect(calls[1]).toEqual({
      p_before_id: expect.stringMatching(/^c1a2b3c4-/) as unknown,
      p_before: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) as unknown,
    });
    await pressText('Previous page');
    await loaded();
    expect(screen.getAllByText(/unit\(s\) · /)).toHaveLength(50);
    // Going back makes a third call with no cursor, so page 1 is read again and not taken from
    // memory.
    expect(backend.rpcCalls('get_my_vor_unit_purchases')).toEqual([{}, calls[1], {}]);
  });

  it('shows an empty page after a full last page, and a new level starts at page 1', async () => {
    const { backend } = await show('network');
    await fireEvent.press(screen.getByLabelText('Network level'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Level 2' }));
    await loaded();
    // A full page cannot tell whether more rows follow, so Next page is offered even on the last
    // one and leads to an empty page, from which Previous page must still lead back.
    await pressText('Next page');
    await loaded();
    expect(screen.getByText('No records on this page.')).toBeOnTheScreen();
    expect(screen.getByText('Previous page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Network level'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Level 1' }));
    await loaded();
    // The cursor belongs to the old level's rows, so changing the level must send the level alone.
    expect(backend.rpcCalls('get_my_vor_unit_team').at(-1)).toEqual({ p_level: 1 });
    expect(screen.queryByText('Previous page')).toBeNull();
    expect(screen.getByText('Referral code · ASHA2026')).toBeOnTheScreen();
  });

  it('keeps a failed page with its error, and Retry reads that page again', async () => {
    let failures = 1;
    const { backend } = await show('payouts', {
      rpcs: {
        get_my_vor_unit_payouts: (params, context) => {
          // The count goes down only when p_before_id is not null: the first such read sees 1 and
          // throws, the next sees 0 and is answered normally.
          if (params.p_before_id !== null && failures-- > 0) {
            throw new RpcError('VC503', 'Payouts are resting.', 503);
          }
          return unitRpcs.get_my_vor_unit_payouts?.handler(params, context);
        },
      },
    });
    await pressText('Next page');
    await loaded();
    expect(screen.getByText('Payouts are resting. Nothing was changed.')).toBeOnTheScreen();
    await pressText('Retry');
    await loaded();
    const calls = backend.rpcCalls('get_my_vor_unit_payouts');
    expect(calls).toHaveLength(3);
    // The three calls are page 1, the failed page 2 and its retry. Equal parameters in the last
    // two show that the failure kept the cursor and did not fall back to page 1.
    expect(calls[2]).toEqual(calls[1]);
    expect(screen.getByText('Previous page')).toBeOnTheScreen();
  });

  it('drops every page when the member changes', async () => {
    const { backend, services } = await show('purchases');
    await pressText('Next page');
    await loaded();
    // Raising the epoch stands for a change of member while page 2 is open. The last read must
    // then carry no cursor, because the old one points into another member's rows.
    await act(() => services.userEpoch.raise());
    await loaded();
    expect(backend.rpcCalls('get_my_vor_unit_purchases').at(-1)).toEqual({});
    expect(screen.queryByText('Previous page')).toBeNull();
  });

  it('titles earnings rows by component, level and debit', async () => {
    await show('earnings', {
      rpcs: {
        // The two rows cover both forms of each field: level 0 and level 3, credit and reversal,
        // an amount as number and as string, a plain date and a full timestamp.
        get_my_vor_unit_events: () => [
          {
            id: 'e1',
            component: 'buyer',
            level: 0,
            reversal: false,
            amount_paise: 24000,
            due_at: '2026-12-18',
          },
          {
            id: 'e2',
            component: 'level',
            level: 3,
            reversal: true,
            amount_paise: '-150',
            due_at: '2025-01-04T20:00:00Z',
          },
        ],
      },
    });
    expect(screen.getByText('buyer')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-18')).toBeOnTheScreen();
    expect(screen.getByText('level L3 debit')).toBeOnTheScreen();
    // India time is 5 hours 30 minutes ahead of UTC, so 20:00 on 4 January becomes 01:30 on 5
    // January. The plain date above has no time to shift and is shown as it came.
    expect(screen.getByText('2025-01-05 01:30 IST')).toBeOnTheScreen();
    // The amount is in paise, so '-150' is 1.50 rupees, with the minus sign before the currency
    // symbol.
    expect(screen.getByText('-₹1.50')).toBeOnTheScreen();
  });
});

describe('the payout statement', () => {
  it('opens from a payout row in a sheet with the included earnings', async () => {
    const { backend } = await show('statements');
    expect(screen.getByText('Awaiting outcome')).toBeOnTheScreen();
    // The row is titled by payout date and status, and pressing it opens the sheet.
    await pressText('2026-12-19 · reserved');
    await loaded();
    expect(screen.getByRole('heading', { name: 'Payout statement' })).toBeOnTheScreen();
    expect(screen.getByText('Saturday · 2026-12-19')).toBeOnTheScreen();
    expect(screen.getAllByText('Refund adjustment')).toHaveLength(1);
    expect(screen.getAllByText('Included earnings').length).toBeGreaterThan(1);
    // Comparing the whole list checks two things at once: the statement was read exactly once, and
    // with the id of the pressed payout.
    expect(backend.rpcCalls('get_my_vor_unit_statement')).toEqual([
      { p_id: 'e3c4d5e6-4a1b-4c2d-8e3f-000000000110' },
    ]);
  });
});
