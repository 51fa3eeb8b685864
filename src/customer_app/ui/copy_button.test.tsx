/*
 * Presses a `CopyButton` inside a `MessageHost` and checks the message for each way the clipboard
 * can answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CopyButton } from '@/customer_app/ui/copy_button';
import { MessageHost } from '@/customer_app/ui/show_message';

describe('CopyButton', () => {
  // Puts the real `setStringAsync` back, so one case's stub does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // A rejected promise and a result of `false` are separate failures that must end in the same
  // message.
  it.each([
    { outcome: 'succeeds', result: 'true', message: 'Copied to clipboard.' },
    {
      outcome: 'throws',
      result: 'throw',
      message: 'Copy failed. Select the text to copy it manually.',
    },
    {
      outcome: 'is refused',
      result: 'false',
      message: 'Copy failed. Select the text to copy it manually.',
    },
  ])('says so when copying $outcome', async ({ result, message }) => {
    // The stub replaces only the clipboard library's call, so `copyText` itself still runs.
    const copy = jest
      .spyOn(Clipboard, 'setStringAsync')
      .mockImplementation(() =>
        result === 'throw'
          ? Promise.reject(new Error('denied'))
          : Promise.resolve(result === 'true'),
      );
    await render(
      <MessageHost>
        <CopyButton text="ASHA2026" label="Copy referral code" />
      </MessageHost>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    // The message appears after the copy's promise settles, so it has to be waited for.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(copy).toHaveBeenCalledWith('ASHA2026');
  });
});
