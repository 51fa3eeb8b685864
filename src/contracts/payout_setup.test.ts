import { payoutSetupAccessible } from '@/contracts/payout_setup';

describe('payoutSetupAccessible', () => {
  it.each([
    ['/account/bank', true],
    ['/account/bank/new', true],
    ['/account/bank/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c/edit', true],
    ['/account/password', true],
    ['/account/security', true],
    ['/account/switch', true],
    ['/account/notifications', true],
    ['/notifications', true],
    ['/support', true],
    ['/support/tickets/new', true],
    ['/purchases', true],
    ['/statements/corrections', true],
    ['/payouts', true],
    ['/withdrawals', true],
    ['/withdrawals/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9c', true],
    ['/account', false],
    ['/wallet', false],
    ['/dashboard', false],
    ['/account/banking', false],
    ['/supportive', false],
    ['/payouts/2026', false],
    ['/withdrawals/new', false],
    ['/withdrawals/3f2b8c1e-9a4d-4e7b-8c2a-1d5e6f7a8b9', false],
    ['/notifications/1', false],
  ])('%s → %s', (path, expected) => {
    expect(payoutSetupAccessible(path)).toBe(expected);
  });
});
