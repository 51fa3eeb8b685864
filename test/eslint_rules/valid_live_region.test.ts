/*
 * Checks that the live-region rule keeps the vocabularies of `accessibilityLiveRegion` and
 * `aria-live` apart, using literal and conditional values.
 */
import { a11yRule, ruleTester } from './rule_tester';

// A word that belongs to the sibling prop gives `otherProp`, which names that prop; a word neither
// accepts, such as `rude`, gives `unknown`, which lists the accepted ones. An `undefined` branch
// passes.
ruleTester.run('valid-live-region', a11yRule('valid-live-region'), {
  valid: [
    '<View accessibilityLiveRegion="polite" aria-live="polite" />',
    "<Text aria-live={live ? 'assertive' : 'off'} accessibilityLiveRegion={live ? 'assertive' : 'none'} />",
    "<Text accessibilityLiveRegion={live ? 'polite' : undefined} />",
  ],
  invalid: [
    // Android's prop says "none" where the web's says "off".
    {
      code: '<View accessibilityLiveRegion="off" />',
      errors: [
        {
          messageId: 'otherProp',
          data: { prop: 'accessibilityLiveRegion', value: "'off'", other: 'aria-live' },
        },
      ],
    },
    { code: "<View aria-live={live ? 'polite' : 'none'} />", errors: [{ messageId: 'otherProp' }] },
    {
      code: '<View aria-live="rude" />',
      errors: [
        {
          messageId: 'unknown',
          data: { prop: 'aria-live', value: "'rude'", accepted: "'polite', 'assertive', 'off'" },
        },
      ],
    },
  ],
});
