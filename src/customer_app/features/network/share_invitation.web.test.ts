/*
 * Checks shareCustomerInvitation over navigator.share, first absent and then rejecting with an
 * AbortError.
 */
import { shareCustomerInvitation } from '@/customer_app/features/network/share_invitation';

const LINK = 'https://app.vormark.test/register?ref=ASHA2026';

// The stub is defined on navigator itself, so it has to be deleted for the next test to start
// without a share sheet; that works because it is defined as configurable.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
});

function page() {
  const show = jest.fn();
  return { show, host: { messenger: { show }, isShown: () => true } };
}

describe('sharing in the browser', () => {
  it('tells a browser without a share sheet to copy the link', async () => {
    const { show, host } = page();
    await shareCustomerInvitation(host, LINK, 'ASHA2026');
    expect(show).toHaveBeenCalledWith('Sharing is not available. Copy the link instead.', false);
  });

  it('says nothing when the member closes the sheet', async () => {
    // The name alone marks this rejection as a closed sheet; with any other name openShareSheet
    // would rethrow it and the page would show an error.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: jest.fn().mockRejectedValue(abort),
    });
    const { show, host } = page();
    await shareCustomerInvitation(host, LINK, 'ASHA2026');
    expect(navigator.share).toHaveBeenCalledWith({
      title: 'Vormark',
      text: expect.stringContaining(`ASHA2026.\n${LINK}`) as string,
    });
    expect(show).not.toHaveBeenCalled();
  });
});
