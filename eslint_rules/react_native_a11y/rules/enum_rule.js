// @ts-check
const { attributeLiterals, attributeName, shown } = require('../jsx');

/**
 * A rule that holds each named prop to the words React Native takes for it. Where two props
 * share a rule, a word that belongs to the other one is named as such, since that mix-up is
 * the usual way these go wrong.
 * @param {string} description
 * @param {Record<string, Set<string>>} vocabularies the accepted words of each prop
 * @returns {import('eslint').Rule.RuleModule}
 */
function enumRule(description, vocabularies) {
  return {
    meta: {
      type: 'problem',
      docs: { description },
      schema: [],
      messages: {
        unknown: '{{prop}} takes no {{value}}; it takes {{accepted}}.',
        otherProp: '{{prop}} takes no {{value}}, which is a word of {{other}}.',
      },
    },
    create(context) {
      return {
        /** @param {import('../jsx').JSXAttribute} attribute */
        JSXAttribute(attribute) {
          const prop = attributeName(attribute);
          const accepted = vocabularies[prop];
          if (accepted === undefined) return;
          for (const { node, value } of attributeLiterals(attribute)) {
            if (value === undefined || value === null) continue;
            if (typeof value === 'string' && accepted.has(value)) continue;
            const other = Object.keys(vocabularies).find(
              (name) =>
                name !== prop && typeof value === 'string' && vocabularies[name]?.has(value),
            );
            const data = { prop, value: shown(value) };
            context.report(
              other === undefined
                ? {
                    node: /** @type {import('estree').Node} */ (node),
                    messageId: 'unknown',
                    data: { ...data, accepted: describe(accepted) },
                  }
                : {
                    node: /** @type {import('estree').Node} */ (node),
                    messageId: 'otherProp',
                    data: { ...data, other },
                  },
            );
          }
        },
      };
    },
  };
}

/**
 * A short list is worth printing; a long one is pointed to.
 * @param {Set<string>} accepted
 * @returns {string}
 */
function describe(accepted) {
  const words = [...accepted];
  return words.length <= 6
    ? words.map(shown).join(', ')
    : `one of React Native's ${words.length} names (react-native ViewAccessibility)`;
}

module.exports = { enumRule };
