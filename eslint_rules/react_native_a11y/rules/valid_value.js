// @ts-check
const { VALUE_KEYS, ARIA_VALUE_PROPS } = require('../vocabulary');
const { shown } = require('../jsx');
const { objectPropRule } = require('./object_prop_rule');

module.exports = objectPropRule({
  description: 'accessibilityValue and the aria-value* props hold a whole-number range and a text',
  objectProp: 'accessibilityValue',
  keys: VALUE_KEYS,
  aliases: ARIA_VALUE_PROPS,
  messages: {
    badType: '{{name}} takes a {{type}}, not {{value}}.',
    notWhole: '{{name}} is read as a whole number; {{value}} is not one.',
  },
  // `type` is a `typeof` name, so it compares directly. For `now`, '5' gives badType and 2.5 gives
  // notWhole, as does NaN, whose type is number; undefined means the value is accepted.
  judge(name, type, value) {
    const data = { name, type, value: shown(value) };
    if (typeof value !== type) return { messageId: 'badType', data };
    return type === 'number' && !Number.isInteger(value)
      ? { messageId: 'notWhole', data }
      : undefined;
  },
});
