/*
 * Checks the bank form's pure helpers with tables of inputs and the exact strings or numbers they
 * return. Nothing is rendered or fetched; one guidance fixture serves the notice cases. The
 * account check, the confirmation check and the notice all count digits with spaces left out, so
 * grouped numbers appear among the inputs. The expected strings are what the member reads, so a
 * change of wording in the helpers has to be made here too.
 */
import { AccountNumberGuidance } from '@/contracts/banking';
import {
  branchStatus,
  checkAccountNumber,
  checkConfirmation,
  guidanceText,
  previousBranchOffset,
  selectKey,
} from '@/customer_app/features/account/bank/bank_form_rules';

const guidance = AccountNumberGuidance.fromJson({
  lengths: [14, 15],
  scope: 'Savings accounts',
  source_url: 'https://www.hdfcbank.com/personal/save/accounts/savings-accounts',
  reviewed_on: '2026-10-01',
  enforcement: 'advisory',
});
/**
 * What guidanceText returns by itself when the field is empty or its digit count is one of the
 * listed lengths; otherwise a sentence with the count follows it.
 */
const LEAD = 'Bank guidance: 14 or 15 digits. Savings accounts';

describe('bank form rules', () => {
  // The general check runs before the bank's own lengths. '12345abc9012' has 12 characters, which
  // [12] would accept, but its letters fail the general check first and that message is returned.
  it.each([
    { text: '12345678', lengths: null, problem: 'Account numbers have 9 to 18 digits.' },
    { text: '1234 5678 9012', lengths: null, problem: null },
    { text: '123456789012', lengths: [14, 15], problem: 'This bank accepts 14 or 15 digits.' },
    { text: '1234 5678 9012 345', lengths: [14, 15], problem: null },
    { text: '12345abc9012', lengths: [12], problem: 'Account numbers have 9 to 18 digits.' },
  ])('checks the account number $text against $lengths', ({ text, lengths, problem }) => {
    expect(checkAccountNumber(text, lengths)).toBe(problem);
  });

  // Equality is tested first, and only a matching pair goes on to the length check: '12345678' and
  // '1234 5678' match, then fail for having 8 digits.
  it.each([
    { confirmation: '123456789012', number: '1234 5678 9012', problem: null },
    {
      confirmation: '123456789013',
      number: '123456789012',
      problem: 'Account numbers do not match.',
    },
    {
      confirmation: '12345678',
      number: '1234 5678',
      problem: 'Account numbers have 9 to 18 digits.',
    },
  ])('checks the confirmation $confirmation of $number', ({ confirmation, number, problem }) => {
    expect(checkConfirmation(confirmation, number)).toBe(problem);
  });

  it.each([
    { typed: '', text: LEAD },
    {
      typed: '12345',
      text: `${LEAD} You entered 5 digits. Double-check your statement; other account types may differ.`,
    },
    // Fifteen digits in groups pass the field check, so the notice counts fifteen too.
    { typed: '12345 67890 12345', text: LEAD },
    {
      typed: '1234 5678 9012 3456',
      text: `${LEAD} You entered 16 digits. Double-check your statement; other account types may differ.`,
    },
  ])('gives the bank guidance for "$typed"', ({ typed, text }) => {
    expect(guidanceText(guidance, typed)).toBe(text);
  });

  // Offsets count from zero and the line from one, so offset 60 with 15 rows reads 61–75. A
  // running search hides the total even when one is known.
  it.each([
    { searching: true, total: 75, offset: 0, rows: 0, line: 'Finding branches…' },
    {
      searching: false,
      total: 0,
      offset: 0,
      rows: 0,
      line: 'No matching branches. Try another place or search.',
    },
    { searching: false, total: 75, offset: 30, rows: 30, line: '31–60 of 75 branches' },
    { searching: false, total: 75, offset: 60, rows: 15, line: '61–75 of 75 branches' },
  ])('reads the finder status "$line"', ({ searching, total, offset, rows, line }) => {
    expect(branchStatus(searching, total, offset, rows)).toBe(line);
  });

  it('pages back by thirty, never below the first page', () => {
    // 10 - 30 is -20, which is raised to 0.
    expect([previousBranchOffset(30), previousBranchOffset(10), previousBranchOffset(0)]).toEqual([
      0, 0, 0,
    ]);
    expect(previousBranchOffset(60)).toBe(30);
  });

  it('keys a select by its value and options', () => {
    // A null filter leaves nothing between the two hyphens, and an empty option list leaves a
    // trailing one.
    expect(selectKey('state', null, ['Delhi', 'Kerala'])).toBe('state--Delhi,Kerala');
    expect(selectKey('city', 'Pune', [])).toBe('city-Pune-');
  });
});
