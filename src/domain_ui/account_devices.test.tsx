/*
 * Drives the devices and sessions view through its rendered text and buttons, with the host's four
 * calls replaced by mocks. A list is parsed from JSON by the real contract code, the view is shown
 * and left to settle, and the tests then press, type and confirm as a member would. They check
 * both what appears on screen and which calls went out, including how often the list was loaded.
 * The failure cases matter most: an error after a successful load must not take the list away, and
 * an ended current session must reach the host.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountDeviceListFromJson, type AccountDeviceList } from '@/contracts/account_devices';
import { FormatError } from '@/core/format_error';
import type { JsonObject } from '@/core/json_value';
import { AccountDevicesView } from '@/domain_ui/account_devices';
import { REQUEST_FAILED } from '@/domain_ui/use_account_devices';

import { settle } from '@test/support/app_world';
import { renderWithOverlays } from '@test/support/kit_render';

/**
 * Far enough ahead that trust holds against the real clock, which these tests do not replace.
 */
const LATER = '2099-01-01T00:00:00Z';

/**
 * Three devices, one of them revoked, and three sessions. The current session s1 comes last on
 * purpose so that reordering shows, and s3 belongs to no device. Passing an empty `sessions` array
 * really empties the list, since only undefined falls back to the default.
 */
function devices(change: { trustedUntil?: string; sessions?: JsonObject[] } = {}) {
  return accountDeviceListFromJson({
    devices: [
      {
        id: 'd1',
        application: 'customer_app',
        label: 'Pixel 9',
        verified_at: '2026-01-01T00:00:00Z',
        trusted_until: change.trustedUntil ?? LATER,
        is_primary: false,
        sessions: [{ id: 's1', is_current: true }],
        last_seen_at: '2026-03-03T16:05:00Z',
      },
      {
        id: 'd2',
        application: 'customer_web',
        label: 'Chrome on Windows',
        verified_at: '2026-01-01T00:00:00Z',
        trusted_until: LATER,
        is_primary: true,
        sessions: [{ id: 's2', is_current: false }],
      },
      {
        id: 'd3',
        application: 'admin_web',
        label: 'Old laptop',
        revoked_at: '2026-02-01T00:00:00Z',
      },
    ],
    sessions: change.sessions ?? [
      { id: 's2', user_agent: 'Chrome 131', created_at: '2026-03-01T09:00:00Z' },
      { id: 's3', user_agent: 'curl/8.0' },
      { id: 's1', is_current: true, last_refreshed_at: '2026-03-03T16:05:00Z' },
    ],
  });
}

type Calls = {
  load: jest.Mock<Promise<AccountDeviceList>, []>;
  act: jest.Mock<Promise<JsonObject>, [string, string | null, string]>;
  verify: jest.Mock<Promise<void>, []>;
  onCurrentEnded: jest.Mock<Promise<void>, []>;
};

/**
 * The parameters are unused but typed, so the mock fits the signature and its recorded arguments
 * can be checked.
 */
const replying = (reply: JsonObject): Calls['act'] =>
  jest.fn((_action: string, _id: string | null, _reason: string) => Promise.resolve(reply));

/**
 * Overrides are spread last and win over the defaults. When a test passes its own `load`, the
 * `list` argument is no longer used.
 */
async function show(list: AccountDeviceList = devices(), change: Partial<Calls> = {}) {
  const calls: Calls = {
    load: jest.fn(() => Promise.resolve(list)),
    act: replying({ ok: true }),
    verify: jest.fn(() => Promise.resolve()),
    onCurrentEnded: jest.fn(() => Promise.resolve()),
    ...change,
  };
  await renderWithOverlays(<AccountDevicesView {...calls} />);
  // Lets the first load finish inside act, so tests start from the loaded view and not its loading
  // state.
  await act(settle);
  return calls;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads headings in rendered order. The first two belong to the page itself, which is why tests
 * that look at cards drop them with slice(2).
 */
const titles = () => screen.getAllByRole('heading').map((h) => h.props.children as string);

async function press(name: string) {
  await fireEvent.press(button(name));
  await act(settle);
}

/**
 * Null means the dialog has no reason field to fill, as with the primary change.
 */
async function confirmWith(reason: string | null) {
  if (reason !== null) await fireEvent.changeText(screen.getByLabelText('Reason'), reason);
  await press('Confirm');
}

describe('the devices and sessions view', () => {
  it('lists the current session first and leaves revoked devices out of list and counts', async () => {
    await show();
    // s1 moves ahead of s2 and s3 although it was received last. Its title is the application of
    // the device that holds it; s3 has no device and so reads as unregistered.
    expect(titles()).toEqual([
      'Stay in control of your account',
      'This device is verified',
      'Customer app',
      'Web browser',
      'Unregistered session',
    ]);
    // d3 is revoked and counts nowhere, leaving d1 and d2 both as installations and as trusted
    // devices.
    for (const label of ['3 Active sessions', '2 Trusted devices', '2 Installations']) {
      screen.getByLabelText(label);
    }
    screen.getByText('Sessions (3)');
    screen.getByText('Devices (2)');
    screen.getByText('Trusted until 1 Jan 2099, 12:00 AM');
    screen.getByText('Last refreshed: 3 Mar 2026, 4:05 PM');
    screen.getByText('Signed in: 1 Mar 2026, 9:00 AM');
    // A session no device holds: its own description, no trust.
    screen.getByText('curl/8.0');
    // Just s3 needs verification: the devices behind s1 and s2 are verified and trusted until
    // 2099.
    expect(screen.getAllByText('Verification needed')).toHaveLength(1);
    expect(screen.getAllByText('This device')).toHaveLength(1);
    expect(screen.queryByText('Old laptop')).toBeNull();
  });

  it('shows the devices with their facts and the primary change only on this device', async () => {
    const calls = await show();
    await fireEvent.press(screen.getByRole('tab', { name: 'Devices (2)' }));
    expect(titles().slice(2)).toEqual(['Customer app', 'Web browser']);
    screen.getByText('Last seen: 3 Mar 2026, 4:05 PM');
    screen.getByText('Primary');
    expect(screen.getAllByRole('button', { name: 'Make primary device' })).toHaveLength(1);
    await press('Make primary device');
    screen.getByText('Make this your primary device?');
    expect(screen.queryByLabelText('Reason')).toBeNull();
    await confirmWith(null);
    // This action carries no id and an empty reason.
    expect(calls.act).toHaveBeenCalledWith('primary', null, '');
    screen.getByText('Security action saved.');
    // One load on opening and one after the saved action.
    expect(calls.load).toHaveBeenCalledTimes(2);
  });

  it('filters by application name and description, with the empty texts', async () => {
    await show(devices({ sessions: [] }));
    screen.getByText('No active sessions found.');
    // With no sessions in the list there is none to end, even though the devices still carry
    // session links of their own.
    expect(button('End other sessions')).toBeDisabled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Devices (2)' }));
    await fireEvent.changeText(
      screen.getByLabelText('Search sessions and devices'),
      ' WEB browser ',
    );
    // The typed text has outer spaces and capitals, so this also covers trimming and case folding.
    expect(titles().slice(2)).toEqual(['Web browser']);
    await fireEvent.changeText(screen.getByLabelText('Search sessions and devices'), 'firefox');
    screen.getByText('No matches found. Try another browser or app.');
  });

  it('marks a device whose trust ran out as needing verification', async () => {
    await show(devices({ trustedUntil: '2020-01-01T00:00:00Z' }));
    screen.getByText('Verify this device');
    screen.getByText('Confirm the link sent to your account email.');
    // d1 is now past its trust date, so its session s1 joins s3; d2 is still trusted.
    expect(screen.getAllByText('Verification needed')).toHaveLength(2);
    expect(screen.queryByText('This device is verified')).toBeNull();
  });

  it.each([
    { typed: '  abcd   ', enabled: false },
    { typed: 'abcde', enabled: true },
  ])('confirms a reason of $typed only when it has five characters', async ({ typed, enabled }) => {
    await show();
    await press('End other sessions');
    screen.getByText('Confirm session security action');
    await fireEvent.changeText(screen.getByLabelText('Reason'), typed);
    // The counter shows the text as typed, while the button goes by the trimmed length: '  abcd
    // ' counts 9 of 500 but has only four real characters, one short.
    screen.getByText(`${typed.length}/500`);
    if (enabled) expect(button('Confirm')).toBeEnabled();
    else expect(button('Confirm')).toBeDisabled();
  });

  it('ends a session with the trimmed reason, then reloads and says so', async () => {
    const calls = await show();
    // Index 1 is s2, because the current session is moved to index 0.
    const other = screen.getAllByText('Session details & controls')[1]!;
    await fireEvent.press(other);
    await press('End session');
    await confirmWith('  Lost my laptop  ');
    // The outer spaces are gone from the reason by the time it is sent.
    expect(calls.act).toHaveBeenCalledWith('revoke', 's2', 'Lost my laptop');
    expect(calls.load).toHaveBeenCalledTimes(2);
    screen.getByText('Security action saved.');
  });

  it('does nothing when the dialog is cancelled', async () => {
    const calls = await show();
    await press('End other sessions');
    await press('Cancel');
    expect(calls.act).not.toHaveBeenCalled();
    expect(screen.queryByText('Security action saved.')).toBeNull();
  });

  it('hands an ended current session to the host and keeps the list as it was', async () => {
    const calls = await show(devices(), { act: replying({ current: true }) });
    await fireEvent.press(screen.getAllByText('Session details & controls')[0]!);
    screen.getByText('Ending this session signs you out here.');
    await press('End session');
    await confirmWith('Signing out here');
    expect(calls.act).toHaveBeenCalledWith('revoke', 's1', 'Signing out here');
    expect(calls.onCurrentEnded).toHaveBeenCalledTimes(1);
    // The count stays at the opening load: once the session in use has ended, the host takes over
    // and the list is not fetched again.
    expect(calls.load).toHaveBeenCalledTimes(1);
    screen.getByText('curl/8.0');
  });

  it('still hands an ended current session to the host when the view has gone meanwhile', async () => {
    // A placeholder until the promise below runs its executor, which happens at once and swaps in
    // the real resolver. The test can then answer after the view is gone.
    let reply = (_reply: JsonObject) => {};
    const ended = new Promise<JsonObject>((done) => (reply = done));
    const ending = jest.fn((_action: string, _id: string | null, _reason: string) => ended);
    const calls = await show(devices(), { act: ending });
    await fireEvent.press(screen.getAllByText('Session details & controls')[0]!);
    await press('End session');
    await confirmWith('Signing out here');
    await screen.unmount();
    await act(async () => {
      reply({ current: true });
      await settle();
    });
    // The hand-over must not depend on the view still being mounted, or the member would stay
    // signed in on screen with an ended session.
    expect(calls.onCurrentEnded).toHaveBeenCalledTimes(1);
    expect(calls.load).toHaveBeenCalledTimes(1);
  });

  // A FormatError's message is written for the member and shown as it is; another error, like a
  // failed fetch, gets the general text.
  it.each([
    {
      failure: new FormatError('Register this device first.'),
      text: 'Register this device first.',
    },
    { failure: new Error('fetch failed'), text: REQUEST_FAILED },
  ])('shows $text when the e-mail request fails, keeping the list', async ({ failure, text }) => {
    await show(devices(), { verify: jest.fn(() => Promise.reject(failure)) });
    await press('Send verification email');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('curl/8.0')).toBeOnTheScreen();
  });

  it('runs one request at a time: a second tap before the first ends is ignored', async () => {
    let finish = () => {};
    const sent = new Promise<void>((done) => (finish = done));
    const verify = jest.fn(() => sent);
    await show(devices(), { verify });
    const send = button('Send verification email');
    // Both presses land while the request is still pending, and `send` is looked up once
    // beforehand, so the second tap goes to the same element as the first.
    await act(async () => {
      await fireEvent.press(send);
      await fireEvent.press(send);
    });
    expect(button('Refresh')).toBeDisabled();
    await act(async () => {
      finish();
      await settle();
    });
    // Counted after the request has ended, so a second tap that was merely queued would show up
    // too.
    expect(verify).toHaveBeenCalledTimes(1);
    screen.getByText('Check your email and explicitly confirm the device. Then refresh here.');
    expect(button('Refresh')).toBeEnabled();
  });

  it('keeps the saved notice beside the error of a failed reload after an action', async () => {
    const list = devices();
    // The first call answers the opening load and the second, after the action, fails.
    const load = jest
      .fn<Promise<AccountDeviceList>, []>()
      .mockResolvedValueOnce(list)
      .mockRejectedValueOnce(new FormatError('Invalid device list'));
    await show(list, { load });
    await press('End other sessions');
    await confirmWith('Not my sessions');
    // The action did succeed, so its notice must stand next to the reload error, with the earlier
    // list still visible.
    expect(screen.getByText('Security action saved.')).toBeOnTheScreen();
    expect(screen.getByText('Invalid device list')).toBeOnTheScreen();
    expect(screen.getByText('Chrome on Windows')).toBeOnTheScreen();
  });

  it('shows the load failure in place of the list and loads again on Refresh', async () => {
    // Here the opening load itself fails, so there is no earlier list to keep; the second call
    // serves Refresh.
    const load = jest
      .fn<Promise<AccountDeviceList>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(devices());
    await show(devices(), { load });
    screen.getByText(REQUEST_FAILED);
    // A failed load must also end the loading state, or the view would seem to wait for ever.
    expect(screen.queryByLabelText('Loading sessions and devices')).toBeNull();
    await press('Refresh');
    await screen.findByText('Chrome on Windows');
    // A successful reload clears the old error.
    expect(screen.queryByText(REQUEST_FAILED)).toBeNull();
  });
});
