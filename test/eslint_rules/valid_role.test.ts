/*
 * Exercises the rule for `role` and `accessibilityRole`, separating a role borrowed from the other
 * prop from one that is simply unknown.
 */
import { a11yRule, ruleTester } from './rule_tester';

// Values the rule cannot read, such as a variable, pass. In the conditional case the report must
// point at the bad branch, not the attribute: `'buton'` starts at column 31, counted from 1.
ruleTester.run('valid-role', a11yRule('valid-role'), {
  valid: [
    '<View role="heading" />',
    '<View accessibilityRole="header" />',
    "<Pressable accessibilityRole={open ? 'button' : 'none'} />",
    '<View role={undefined} />',
    '<View role={role} />',
  ],
  invalid: [
    // The two props name some roles differently; the usual slip is one's word in the other.
    {
      code: '<Text accessibilityRole="heading" />',
      errors: [
        {
          messageId: 'otherProp',
          data: { prop: 'accessibilityRole', value: "'heading'", other: 'role' },
        },
      ],
    },
    { code: '<Image role="image" />', errors: [{ messageId: 'otherProp' }] },
    {
      code: "<View role={open ? 'button' : 'buton'} />",
      errors: [{ messageId: 'unknown', column: 31 }],
    },
    { code: "<View accessibilityRole={'imgae' as const} />", errors: [{ messageId: 'unknown' }] },
    { code: '<View role={1} />', errors: [{ messageId: 'unknown' }] },
  ],
});
