/*
 * Renders the setup card with no destination and with three variants of one saved destination,
 * then checks the texts and accessibility labels of its steps. Each variant is the verified record
 * with a few JSON fields replaced and parsed by the real contract class, so the parsing that leads
 * to the review status is exercised too.
 */
import { render, screen } from '@testing-library/react-native';

import { SavedBankDestination } from '@/contracts/banking';
import { BankSetupStatus } from '@/customer_app/features/account/bank/bank_setup_status';

const verifiedBank = {
  id: 'd-1',
  version_id: 'v-1',
  bank_name: 'State Bank of India',
  holder_name: 'Asha Verma',
  account_number_mask: 'XXXXXX4821',
  ifsc: 'SBIN0001234',
  verification_status: 'verified',
  is_default: true,
  payout_eligible: true,
  upi: { status: 'verified', upi_id: 'asha@oksbi' },
  upi_exemption: null,
  bank_only: null,
  verified_at: '2026-11-03T10:15:00+05:30',
};

/**
 * The spread is shallow: a replaced upi object takes the place of the whole record, so it must
 * carry each field the case needs.
 */
const destination = (changes: object) =>
  SavedBankDestination.fromJson({ ...verifiedBank, ...changes });

const REVIEWING = 'The team reviews bank ownership and payout details together.';

describe('BankSetupStatus', () => {
  it('shows every step pending, numbered, without a destination', async () => {
    await render(<BankSetupStatus destination={null} />);
    expect(screen.getByLabelText('Account saved, pending')).toBeTruthy();
    expect(screen.getByText('Add your payout account.')).toBeTruthy();
    expect(screen.getByLabelText('Payout setup verified, pending')).toBeTruthy();
    expect(screen.getByLabelText('Payout ready, pending')).toBeTruthy();
    // A completed step draws a check icon in place of its number, so finding 1, 2 and 3 shows that
    // no step is complete.
    expect(['1', '2', '3'].every((n) => screen.queryByText(n) !== null)).toBe(true);
  });

  // The rejected UPI case leaves the bank itself verified, which shows that a good bank status
  // alone completes neither of the last two steps.
  it.each([
    {
      name: 'verified together',
      changes: {},
      review: 'Bank and payout details verified together.',
      done: true,
    },
    {
      name: 'a rejected UPI record',
      changes: { upi: { status: 'rejected', upi_id: 'a@b' } },
      review: REVIEWING,
      done: false,
    },
    {
      name: 'a rejected bank',
      changes: { verification_status: 'rejected' },
      review: 'Correct your details to continue.',
      done: false,
    },
  ])('follows a destination with $name', async ({ changes, review, done }) => {
    await render(<BankSetupStatus destination={destination(changes)} />);
    const state = done ? 'complete' : 'pending';
    expect(screen.getByLabelText('Account saved, complete')).toBeTruthy();
    expect(screen.getByText('Details securely recorded.')).toBeTruthy();
    expect(screen.getByLabelText(`Payout setup verified, ${state}`)).toBeTruthy();
    expect(screen.getByText(review)).toBeTruthy();
    expect(screen.getByLabelText(`Payout ready, ${state}`)).toBeTruthy();
  });
});
