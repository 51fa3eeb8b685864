// @ts-check
const { ACCESSIBILITY_ROLES, ROLES } = require('../vocabulary');
const { enumRule } = require('./enum_rule');

// The sets differ: accessibilityRole takes 'header', where role takes 'heading'.
module.exports = enumRule('accessibilityRole and role name a role React Native knows', {
  accessibilityRole: ACCESSIBILITY_ROLES,
  role: ROLES,
});
