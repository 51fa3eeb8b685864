import { CustomerNavigation } from '@/customer_app/ui/navigation';
import { backParent, sectionLabel } from '@/customer_app/ui/portal_paths';

describe('the page rules of a path', () => {
  it.each([
    ['/withdrawals/9', 'Withdrawals', '/payouts', 2],
    ['/network/invite', 'Network', '/network', 3],
    ['/account/linked-accounts/new', 'Linked accounts', '/account/linked-accounts', 4],
    ['/account/bank/new', 'Bank accounts', '/account/bank', 4],
    ['/account/bank', 'Account', '/account', 4],
    ['/programme', 'Account', '/account', 4],
    ['/support/tickets/9', 'My tickets', '/support/tickets', 4],
    ['/support/tickets', 'Support center', '/support', 4],
    ['/support', 'Dashboard', '/dashboard', 4],
    ['/packages/gold', 'Packages', '/packages', 1],
    ['/checkout/9', 'Packages', '/packages', 1],
    ['/purchases/9', 'Purchases', '/purchases', 1],
    ['/purchases', 'Dashboard', '/dashboard', 1],
    ['/rates', 'Dashboard', '/dashboard', 1],
    ['/statements/9', 'Weekly statements', '/statements', 2],
    ['/statements', 'Wallet', '/wallet', 2],
    ['/wallet/earnings', 'Wallet', '/wallet', 2],
    ['/payouts', 'Wallet', '/wallet', 2],
    ['/business/earnings', 'Dashboard', '/dashboard', 3],
    ['/dashboard', 'Dashboard', '/dashboard', 0],
    ['/dashboard/more', 'Dashboard', '/dashboard', -1],
    ['/privacy-requests', 'Dashboard', '/dashboard', 4],
    ['/notifications', 'Dashboard', '/dashboard', 4],
    ['/assistant', 'Dashboard', '/dashboard', -1],
  ])('%s: label %s, back to %s, tab %d', (path, label, parent, tab) => {
    expect(sectionLabel(path)).toBe(label);
    expect(backParent(path)).toBe(parent);
    expect(CustomerNavigation.section(path)).toBe(tab);
  });

  it.each([
    ['/assistant', true],
    ['/assistant/help/9', false],
    ['/support/tickets/9', true],
    ['/support/tickets/new', false],
    ['/support/tickets', false],
  ])('%s hides the dock: %s', (path, focused) => {
    expect(CustomerNavigation.focused(path)).toBe(focused);
  });
});
