/*
 * Pins which values of `importantForAccessibility` the lint rule accepts, both as plain strings
 * and inside conditionals.
 */
import { a11yRule, ruleTester } from './rule_tester';

const rule = a11yRule('valid-important-for-accessibility');

// Each branch of a conditional is judged: `covered ? 'no' : 'false'` gives one error, for
// `'false'`. A branch wrapped in `as const` must still be read as its string.
ruleTester.run('valid-important-for-accessibility', rule, {
  valid: [
    '<View importantForAccessibility="no-hide-descendants" />',
    "<View importantForAccessibility={covered ? ('no-hide-descendants' as const) : 'auto'} />",
  ],
  invalid: [
    { code: '<View importantForAccessibility="hidden" />', errors: [{ messageId: 'unknown' }] },
    {
      code: "<View importantForAccessibility={covered ? 'no' : 'false'} />",
      errors: [
        {
          messageId: 'unknown',
          data: {
            prop: 'importantForAccessibility',
            value: "'false'",
            accepted: "'auto', 'yes', 'no', 'no-hide-descendants'",
          },
        },
      ],
    },
  ],
});
