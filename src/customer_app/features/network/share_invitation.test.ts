/*
 * Drives shareCustomerInvitation against a spied Share.share and checks both ends of the call: the
 * text the sheet is given, and what the page's messenger is told afterwards. Each sharing case
 * builds a page host, awaits the call and then reads the messenger stub. The last case checks
 * invitationText alone, without a sheet.
 */
import { Share } from 'react-native';

import {
  invitationText,
  shareCustomerInvitation,
} from '@/customer_app/features/network/share_invitation';

const LINK = 'https://app.vormark.test/register?ref=ASHA2026';

/**
 * A page host with a messenger stub and a fixed answer to isShown; false plays a page that has
 * gone by the time the sheet fails.
 */
function host(shown = true) {
  const show = jest.fn();
  return { show, host: { messenger: { show }, isShown: () => shown } };
}

afterEach(() => jest.restoreAllMocks());

describe('shareCustomerInvitation', () => {
  it('shares the two-line invitation under the subject "Vormark"', async () => {
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { show, host: page } = host();
    await shareCustomerInvitation(page, LINK, 'ASHA2026');
    expect(shared).toHaveBeenCalledWith(
      {
        message:
          'Explore Vormark steel unit packages and programme information. Register with my referral code ASHA2026.\n' +
          LINK,
        title: 'Vormark',
      },
      expect.objectContaining({ subject: 'Vormark' }),
    );
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a dismissed sheet says nothing',
      result: { action: Share.dismissedAction, activityType: undefined },
      shown: true,
      said: [],
    },
    {
      name: 'a failure says sharing is not available right now',
      result: new Error('no activity'),
      shown: true,
      said: [['Sharing is not available right now. Copy the link instead.', true]],
    },
    {
      name: 'a failure after the page left says nothing',
      result: new Error('gone'),
      shown: false,
      said: [],
    },
  ])('$name', async ({ result, shown, said }) => {
    const share = jest.spyOn(Share, 'share');
    if (result instanceof Error) share.mockRejectedValue(result);
    else share.mockResolvedValue(result);
    const { show, host: page } = host(shown);
    await expect(shareCustomerInvitation(page, LINK, 'ASHA2026')).resolves.toBeUndefined();
    // Comparing the whole call list makes an empty list prove silence and an extra message fail
    // the case. The inner array is one call's arguments: the text and the error flag.
    expect(show.mock.calls).toEqual(said);
  });

  it('keeps a code with URL characters in one line of text', () => {
    expect(invitationText(LINK, 'A&B')).toMatch(/code A&B\.\n/);
  });
});
