import { RuleTester } from 'eslint';
import type { ESLint, Rule } from 'eslint';
import { parser } from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../eslint_rules/react_native_a11y') as ESLint.Plugin;

/** The app's parser, so cases may use TypeScript's `as const` the way the screens do. */
export const ruleTester = new RuleTester({
  languageOptions: {
    parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

export function a11yRule(name: string): Rule.RuleModule {
  const rule = plugin.rules?.[name];
  if (rule === undefined || typeof rule === 'function') throw new Error(`no rule ${name}`);
  return rule as Rule.RuleModule;
}
