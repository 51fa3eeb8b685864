// @ts-check
const { STATE_EXTRAS, ARIA_STATE_EXTRAS } = require('../vocabulary');
const { shown } = require('../jsx');
const { objectPropRule } = require('./object_prop_rule');

/** Each state is a boolean; `extras` are the words a state takes besides. */
module.exports = objectPropRule({
  description:
    'accessibilityState and the aria-* states use the keys and values React Native reads',
  objectProp: 'accessibilityState',
  keys: STATE_EXTRAS,
  aliases: ARIA_STATE_EXTRAS,
  messages: { badValue: '{{name}} takes {{accepted}}, not {{value}}.' },
  // Undefined means the value is accepted. With `extras` of ['mixed'], as for `checked`, true and
  // 'mixed' pass, while the string 'true' is reported.
  judge(name, extras, value) {
    if (typeof value === 'boolean' || (typeof value === 'string' && extras.includes(value))) {
      return undefined;
    }
    // The message lists the two booleans first, then the extras; `busy` has none, so its list is
    // "true, false".
    const accepted = ['true', 'false', ...extras.map(shown)].join(', ');
    return { messageId: 'badValue', data: { name, accepted, value: shown(value) } };
  },
});
