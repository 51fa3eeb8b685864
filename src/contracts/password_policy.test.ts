/*
 * Fixes the message, or null for an acceptable password, at both limits of the password rule. The
 * lower limit counts UTF-16 units and the upper one counts UTF-8 bytes, so the cases use
 * characters of one, three and four bytes.
 */
import { PasswordPolicy } from '@/contracts/password_policy';

describe('PasswordPolicy.newProblem', () => {
  // Each emoji is two UTF-16 units and four bytes: three of them reach the minimum of 6 with 12
  // bytes, and 19 of them exceed 72 bytes with just 38 units.
  it.each([
    { name: 'none', password: null, problem: 'Enter a password.' },
    { name: 'empty', password: '', problem: 'Enter a password.' },
    { name: 'three letters', password: 'abc', problem: 'Use at least 6 characters.' },
    { name: 'six spaces, not trimmed', password: '      ', problem: null },
    { name: '72 ASCII characters', password: 'a'.repeat(72), problem: null },
    {
      name: '73 ASCII characters',
      password: 'a'.repeat(73),
      problem: 'Use at most 72 characters (72 bytes).',
    },
    { name: '24 three-byte characters (72 bytes)', password: '₹'.repeat(24), problem: null },
    {
      name: '25 three-byte characters (75 bytes)',
      password: '₹'.repeat(25),
      problem: 'Use at most 72 characters (72 bytes).',
    },
    { name: '18 four-byte characters (72 bytes)', password: '😀'.repeat(18), problem: null },
    {
      name: '19 four-byte characters (76 bytes)',
      password: '😀'.repeat(19),
      problem: 'Use at most 72 characters (72 bytes).',
    },
    { name: 'length counts UTF-16 units: three emoji are six', password: '😀😀😀', problem: null },
  ])('$name', ({ password, problem }) => {
    expect(PasswordPolicy.newProblem(password)).toBe(problem);
  });
});
