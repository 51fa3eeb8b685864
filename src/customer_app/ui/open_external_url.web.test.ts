/*
 * Checks that opening an allowed external link on the web goes through window.open with the
 * new-tab arguments and never through expo-linking, whose spy must stay uncalled.
 */
import * as Linking from 'expo-linking';

import { externalLinkOrigins, openExternalUrl } from '@/customer_app/ui/open_external_url';

import { standInOrigins } from '@test/preview/build_settings';

describe('openExternalUrl on the web', () => {
  it('opens a new tab with no opener and leaves the app page where it is', async () => {
    // Returning null keeps the test from opening a real window; browsers also return null from
    // window.open when noopener is set.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const linking = jest.spyOn(Linking, 'openURL');
    await openExternalUrl(
      'https://www.vormark.test/privacy',
      externalLinkOrigins(standInOrigins()),
    );
    expect(open).toHaveBeenCalledWith(
      'https://www.vormark.test/privacy',
      '_blank',
      'noopener,noreferrer',
    );
    expect(linking).not.toHaveBeenCalled();
    open.mockRestore();
    linking.mockRestore();
  });
});
