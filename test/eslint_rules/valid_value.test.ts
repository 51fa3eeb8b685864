/*
 * Tests the rule for `accessibilityValue` and the matching `aria-value` props: known keys, the
 * type each one takes, and whole numbers.
 */
import { a11yRule, ruleTester } from './rule_tester';

// Numbers may be negative, as with `-10`, but `0.5` is reported as `notWhole` rather than
// `badType`. A numeric string such as `'2'` is still the wrong type, and in `done ? 100 : '-'`
// only the second branch is at fault.
ruleTester.run('valid-value', a11yRule('valid-value'), {
  valid: [
    '<View accessibilityValue={{ min: 0, max: 5, now: step }} />',
    '<View accessibilityValue={{ text: chosen?.label }} />',
    '<View accessibilityValue={value} />',
    '<View aria-valuemin={-10} aria-valuemax={10} aria-valuenow={0} aria-valuetext="middle" />',
  ],
  invalid: [
    {
      code: '<View accessibilityValue={{ current: 2 }} />',
      errors: [
        { messageId: 'unknownKey', data: { key: "'current'", keys: 'min, max, now, text' } },
      ],
    },
    {
      code: "<View accessibilityValue={{ now: '2', text: 3 }} />",
      errors: [
        {
          messageId: 'badType',
          data: { name: 'accessibilityValue.now', type: 'number', value: "'2'" },
        },
        {
          messageId: 'badType',
          data: { name: 'accessibilityValue.text', type: 'string', value: '3' },
        },
      ],
    },
    { code: '<View accessibilityValue={{ now: 0.5 }} />', errors: [{ messageId: 'notWhole' }] },
    { code: "<View aria-valuenow={done ? 100 : '-'} />", errors: [{ messageId: 'badType' }] },
  ],
});
