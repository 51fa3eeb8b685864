/*
 * Runs the `valid-actions` lint rule over JSX snippets that set `accessibilityActions`. `a11yRule`
 * looks the rule up by name and throws if the plugin lacks it, so a renamed rule fails as soon as
 * this module loads. `ruleTester` then expects no report for a valid snippet and exactly the
 * listed errors for an invalid one.
 */
import { a11yRule, ruleTester } from './rule_tester';

// `activate` and `increment` pass without a label, but `archive` needs one, and a label of a
// single space counts as none. Errors are matched in source order, so `noName` comes before
// `badName`.
ruleTester.run('valid-actions', a11yRule('valid-actions'), {
  valid: [
    "<View accessibilityActions={[{ name: 'activate' }, { name: 'remove', label: 'Remove' }]} onAccessibilityAction={act} />",
    "<View accessibilityActions={[{ name: 'copy', label: copyLabel }]} onAccessibilityAction={act} />",
    '<View accessibilityActions={actions} onAccessibilityAction={act} />',
    // The handler may come in with the spread.
    "<View {...handlers} accessibilityActions={[{ name: 'increment' }]} />",
  ],
  invalid: [
    // A custom action without a label has nothing for the screen reader to offer.
    {
      code: "<View accessibilityActions={[{ name: 'archive' }]} onAccessibilityAction={act} />",
      errors: [{ messageId: 'noLabel', data: { name: "'archive'" } }],
    },
    {
      code: "<View accessibilityActions={[{ name: 'archive', label: ' ' }]} onAccessibilityAction={act} />",
      errors: [{ messageId: 'noLabel' }],
    },
    {
      code: "<View accessibilityActions={[{ label: 'Archive' }, { name: 3 }]} onAccessibilityAction={act} />",
      errors: [{ messageId: 'noName' }, { messageId: 'badName' }],
    },
    {
      code: "<View accessibilityActions={[{ name: 'activate' }]} />",
      errors: [{ messageId: 'noHandler' }],
    },
  ],
});
