/*
 * Covers the rule for accessibility state given either as an `accessibilityState` object or as
 * separate `aria-` props. Both forms go through the one rule, and the cases fix which keys exist
 * and which values each may hold.
 */
import { a11yRule, ruleTester } from './rule_tester';

// `undefined` is accepted as a state left unset, but `null` is reported. A bare `aria-busy`
// passes, since JSX reads it as true, and so do spreads and computed keys. Two bad props on one
// element give two errors, one for each.
ruleTester.run('valid-state', a11yRule('valid-state'), {
  valid: [
    "<View accessibilityState={{ checked: 'mixed', disabled: !enabled, busy: undefined, expanded: open, selected: true }} />",
    '<View accessibilityState={state} />',
    '<View accessibilityState={{ ...base, [key]: true }} />',
    '<Pressable aria-checked="mixed" aria-busy aria-disabled={!enabled} aria-hidden={false} />',
  ],
  invalid: [
    {
      code: '<Pressable accessibilityState={{ pressed: true }} />',
      errors: [
        {
          messageId: 'unknownKey',
          data: { key: "'pressed'", keys: 'disabled, selected, checked, busy, expanded' },
        },
      ],
    },
    // Only `checked` has a third state.
    {
      code: "<Pressable accessibilityState={{ selected: 'mixed' }} />",
      errors: [
        {
          messageId: 'badValue',
          data: { name: 'accessibilityState.selected', accepted: 'true, false', value: "'mixed'" },
        },
      ],
    },
    {
      code: "<Pressable accessibilityState={{ checked: on ? 'on' : false }} />",
      errors: [{ messageId: 'badValue' }],
    },
    {
      code: '<Pressable accessibilityState={{ busy: null }} />',
      errors: [{ messageId: 'badValue' }],
    },
    // A string "true" is not the boolean the platforms read.
    { code: '<Pressable aria-disabled="true" />', errors: [{ messageId: 'badValue' }] },
    {
      code: '<Pressable aria-expanded={1} aria-checked="partly" />',
      errors: [{ messageId: 'badValue' }, { messageId: 'badValue' }],
    },
  ],
});
