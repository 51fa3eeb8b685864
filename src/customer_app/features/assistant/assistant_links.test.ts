/*
 * Checks how links from an assistant answer are sorted into go, push or refused. The rows also
 * show /rates becoming /packages, a query and fragment being dropped, and absolute,
 * protocol-relative, dot-segment and script links being refused.
 */
import { assistantLinkTarget } from './assistant_links';

const ARTICLE = '/assistant/help/7c9e6679-7425-40de-944b-e07fc1f90ae7';

describe('assistantLinkTarget', () => {
  it.each([
    ['/wallet', { kind: 'go', path: '/wallet' }],
    ['/rates', { kind: 'go', path: '/packages' }],
    ['/support/tickets/new', { kind: 'push', path: '/support/tickets/new' }],
    [ARTICLE, { kind: 'push', path: ARTICLE }],
    ['/payouts?week=50#top', { kind: 'push', path: '/payouts' }],
    ['https://customer.vormark.test/wallet', { kind: 'refused' }],
    ['//evil.test/wallet', { kind: 'refused' }],
    ['/wallet/../account', { kind: 'refused' }],
    ['/assistant/help/not-an-id', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
  ])('%s', (link, target) => {
    expect(assistantLinkTarget(link)).toEqual(target);
  });
});
