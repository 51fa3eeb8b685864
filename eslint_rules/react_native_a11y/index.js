// @ts-check
// The app's accessibility lint for React Native props, from the values React Native's own
// types and accessibility docs give. The published plugin for this wants ESLint 8.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * Lint's cache is keyed on each plugin's name and version; a digest of these sources stands
 * in for the version, so an edited rule looks at every file again.
 * @returns {string}
 */
function sourceDigest() {
  const folder = path.dirname(require.resolve('./index.js'));
  const digest = createHash('sha256');
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .sort();
  for (const file of files) digest.update(file).update(readFileSync(path.join(folder, file)));
  return digest.digest('hex').slice(0, 12);
}

/** @type {import('eslint').ESLint.Plugin} */
module.exports = {
  meta: { name: 'react-native-a11y-local', version: sourceDigest() },
  rules: {
    'valid-role': require('./rules/valid_role'),
    'valid-state': require('./rules/valid_state'),
    'valid-value': require('./rules/valid_value'),
    'valid-live-region': require('./rules/valid_live_region'),
    'valid-important-for-accessibility': require('./rules/valid_important_for_accessibility'),
    'valid-actions': require('./rules/valid_actions'),
    'touchable-has-role': require('./rules/touchable_has_role'),
    'no-nested-touchables': require('./rules/no_nested_touchables'),
  },
};
