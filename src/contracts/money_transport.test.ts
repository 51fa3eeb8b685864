/*
 * Pins down which decoded values count as an amount of paise. `parsePaise` is tested with a table
 * of accepted and refused inputs, where null stands for a refusal, and `requirePaise` with its
 * result and its error.
 */
import { MoneyContractException, parsePaise, requirePaise } from '@/contracts/money_transport';
import { FormatError } from '@/core/format_error';

describe('parsePaise', () => {
  // The safe-integer rows sit on both edges of the accepted range, and 2 ** 53 is the first number
  // past it. Text has no such limit, as the twenty-digit row shows.
  it.each([
    {
      name: 'twenty digits of text, exactly',
      value: '12345678901234567890',
      expected: 12345678901234567890n,
    },
    { name: 'negative text', value: '-150', expected: -150n },
    { name: 'text -0', value: '-0', expected: 0n },
    { name: 'a big integer', value: 7n, expected: 7n },
    {
      name: 'largest safe integer',
      value: 9_007_199_254_740_991,
      expected: 9_007_199_254_740_991n,
    },
    {
      name: 'smallest safe integer',
      value: -9_007_199_254_740_991,
      expected: -9_007_199_254_740_991n,
    },
    { name: 'a whole number written with a fraction', value: 250.0, expected: 250n },
    { name: '2^53, already rounded by JSON.parse', value: 2 ** 53, expected: null },
    { name: 'a fraction', value: 250.5, expected: null },
    { name: 'NaN', value: Number.NaN, expected: null },
    { name: 'infinity', value: Number.POSITIVE_INFINITY, expected: null },
    { name: 'a plus sign', value: '+5', expected: null },
    { name: 'a leading space', value: ' 5', expected: null },
    { name: 'a decimal point', value: '5.00', expected: null },
    { name: 'a separator', value: '1,000', expected: null },
    { name: 'non-ASCII digits', value: '१२', expected: null },
    { name: 'empty text', value: '', expected: null },
    { name: 'null', value: null, expected: null },
    { name: 'a boolean', value: true, expected: null },
    { name: 'a list', value: [5], expected: null },
  ])('$name', ({ value, expected }) => {
    expect(parsePaise(value)).toBe(expected);
  });

  // This amount lies above 2^53, so it survives because the reply quotes it; as a bare JSON number
  // it would be rounded during parsing.
  it('keeps every digit of an amount read from JSON text', () => {
    const reply = JSON.parse('{"paid_paise":"90071992547409931"}') as { paid_paise: unknown };
    expect(parsePaise(reply.paid_paise)).toBe(90071992547409931n);
  });
});

describe('requirePaise', () => {
  it('returns the amount or a format error naming the field', () => {
    expect(requirePaise('1500', 'paid_paise')).toBe(1500n);
    // Stays undefined if nothing is thrown, so the instance checks below then fail instead of
    // passing silently.
    let thrown: unknown;
    try {
      requirePaise(null, 'paid_paise');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MoneyContractException);
    // Code that catches `FormatError` must also catch the money error, so the subclass relation is
    // part of the contract.
    expect(thrown).toBeInstanceOf(FormatError);
    expect((thrown as Error).message).toBe('Malformed or missing amount: paid_paise');
  });
});
