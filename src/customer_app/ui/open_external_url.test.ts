import * as Linking from 'expo-linking';

import { externalLinkOrigins, openExternalUrl } from '@/customer_app/ui/open_external_url';

import { standInOrigins } from '@test/preview/build_settings';

const origins = externalLinkOrigins(standInOrigins());

describe('openExternalUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://www.vormark.test/privacy',
    'https://app.vormark.test/download',
    'https://backend.vormark.test/storage/v1/object/sign/support/a.pdf?token=t',
    'https://wa.me/919876543210',
    'https://sbi.co.in/web/personal-banking/accounts',
    'tel:+919876543210',
    'mailto:help@shop.in',
  ])('opens %s', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternalUrl(url, origins);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://www.vormark.test/privacy',
    'https://evil.example/privacy',
    'https://www.vormark.test.evil.example/',
    'https://user:pass@www.vormark.test/',
    'https://www.vormark.test:8443/',
    'file:///etc/passwd',
    'tel:+91 98765;ext=1',
    'mailto:help@shop.in,other@x.in',
    'mailto:help@shop.in other@x.in',
    'mailto:help@shop.in?cc=other@x.in',
    'not a link',
  ])('refuses %s without opening anything', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl(url, origins)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses every web link when the build names no origins', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl('https://www.vormark.test/privacy', new Set())).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
