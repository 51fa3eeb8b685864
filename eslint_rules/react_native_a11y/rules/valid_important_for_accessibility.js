// @ts-check
const { IMPORTANCE } = require('../vocabulary');
const { enumRule } = require('./enum_rule');

// The key is the prop to check, the set its accepted words.
module.exports = enumRule('importantForAccessibility takes one of the four Android values', {
  importantForAccessibility: IMPORTANCE,
});
