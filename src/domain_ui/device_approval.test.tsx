/*
 * Drives the device approval view through mocked `preview` and `confirm` callbacks and checks the
 * texts, the button and the calls. `show` renders the view and waits for the preview to settle,
 * and `pressConfirm` does the same for the approval. The cases cover a bad link, a failed preview,
 * a failed and repeated confirmation, and a double tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json_value';
import {
  CONFIRM_FAILED,
  DEVICE_VERIFIED,
  DeviceApprovalView,
  LINK_INVALID,
} from '@/domain_ui/device_approval';

import { settle } from '@test/support/app_world';
import { renderThemed } from '@test/support/kit_render';

const CHALLENGE = '0f8e2b1c-3d4a-4b5c-9e6f-7a8b9c0d1e2f';
/**
 * Sixteen lower-case hex digits four times over, 64 characters in all. One test turns them into
 * upper case to get a token that must be refused.
 */
const TOKEN = '0123456789abcdef'.repeat(4);
const LINK = `challenge=${CHALLENGE}&token=${TOKEN}`;
/**
 * The keys are the ones the view looks up, and each value is expected on screen unchanged.
 */
const PREVIEW = {
  application: 'customer_web',
  device: 'Chrome on Windows',
  email: 'asha@example.in',
  requested_at: '2026-12-26T10:00:00Z',
  expires_at: '2026-12-26T10:15:00Z',
};

type Preview = jest.Mock<Promise<JsonObject>, [string, string]>;
type Confirm = jest.Mock<Promise<void>, [string, string]>;

/**
 * Passing `undefined` for `preview` selects the default, so a test can replace `confirm` alone.
 */
async function show(
  link: string,
  preview: Preview = jest.fn<Promise<JsonObject>, [string, string]>(() => Promise.resolve(PREVIEW)),
  confirm: Confirm = jest.fn<Promise<void>, [string, string]>(() => Promise.resolve()),
) {
  await renderThemed(<DeviceApprovalView link={link} preview={preview} confirm={confirm} />);
  // The preview starts on mount, so its result has to be let through before anything is checked.
  await act(settle);
  return { preview, confirm };
}

async function pressConfirm() {
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm this device' }));
  await act(settle);
}

describe('the device approval view', () => {
  // Each of these links must be refused by the view itself, which the untouched `preview` mock
  // proves.
  it.each([
    ['an empty link', ''],
    ['a link without a token', `challenge=${CHALLENGE}`],
    ['an upper-case token', `challenge=${CHALLENGE}&token=${TOKEN.toUpperCase()}`],
  ])('reports %s as invalid without asking for a preview', async (_name, link) => {
    const { preview } = await show(link);
    // `getByText` throws when the text is missing, so the call is a check in itself.
    screen.getByText(LINK_INVALID);
    expect(preview).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('only previews on opening; approves on "Confirm this device" and drops the link', async () => {
    const { preview, confirm } = await show(LINK);
    expect(preview).toHaveBeenCalledWith(CHALLENGE, TOKEN);
    // Opening the page must not approve anything, so this is checked before the button is pressed.
    expect(confirm).not.toHaveBeenCalled();
    for (const line of [
      'App: customer_web',
      'Device: Chrome on Windows',
      'Account: asha@example.in',
      'Requested: 2026-12-26T10:00:00Z',
      'Expires: 2026-12-26T10:15:00Z',
    ]) {
      screen.getByText(line);
    }
    await pressConfirm();
    expect(confirm).toHaveBeenCalledWith(CHALLENGE, TOKEN);
    screen.getByText(DEVICE_VERIFIED);
    // Success removes the details and the button together, leaving nothing to press a second time.
    expect(screen.queryByText('Device: Chrome on Windows')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The message of the rejected promise must not reach the screen; the view shows its own wording
  // instead.
  it('shows the invalid-link text and no button when the preview fails', async () => {
    await show(
      LINK,
      jest.fn<Promise<JsonObject>, [string, string]>(() =>
        Promise.reject(new Error('This approval link is invalid or has expired.')),
      ),
    );
    screen.getByText(LINK_INVALID);
    expect(screen.queryByText('This approval link is invalid or has expired.')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The first confirmation fails and the second succeeds. The second press works only if the view
  // kept the details and the link after the failure.
  it('keeps the details after a failed confirmation, and a retry shows only success', async () => {
    const confirm = jest
      .fn<Promise<void>, [string, string]>()
      .mockRejectedValueOnce(new Error('Link already used.'))
      .mockResolvedValueOnce(undefined);
    await show(LINK, undefined, confirm);
    await pressConfirm();
    screen.getByText(CONFIRM_FAILED);
    expect(screen.queryByText('Link already used.')).toBeNull();
    await pressConfirm();
    screen.getByText(DEVICE_VERIFIED);
    // The old failure must be gone, so success and failure are not shown side by side.
    expect(screen.queryByText(CONFIRM_FAILED)).toBeNull();
  });

  it('sends one confirmation for two quick taps', async () => {
    // Replaced by the promise's resolver, which keeps the confirmation running until the test ends
    // it.
    let finish = () => {};
    const confirm: Confirm = jest.fn<Promise<void>, [string, string]>(
      () => new Promise<void>((done) => (finish = done)),
    );
    await show(LINK, undefined, confirm);
    const button = screen.getByRole('button', { name: 'Confirm this device' });
    // Both taps share one `act`, so the second can land before the render that disables the
    // button. The guard in the handler has to stop it.
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    // Ends the pending confirmation and lets its updates through before the count is checked.
    await act(async () => {
      finish();
      await settle();
    });
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
