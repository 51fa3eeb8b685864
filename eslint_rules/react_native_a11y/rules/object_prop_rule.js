// @ts-check
const {
  attributeExpression,
  attributeLiterals,
  attributeName,
  literalOutcomes,
  propertyKey,
  shown,
} = require('../jsx');

/**
 * @template Spec
 * @typedef {(name: string, spec: Spec, value: unknown) => { messageId: string, data?: Record<string, string> } | undefined} Judge
 */

/**
 * A rule for an object prop (`accessibilityState={{ … }}`) and the flat aria-* props that
 * stand for its keys: an unknown key of the object literal is reported, and every literal
 * value, of a key or of an alias, goes to `judge`.
 * @template Spec
 * @param {{
 *   description: string,
 *   objectProp: string,
 *   keys: Record<string, Spec>,
 *   aliases: Record<string, Spec>,
 *   messages: Record<string, string>,
 *   judge: Judge<Spec>,
 * }} shape
 * @returns {import('eslint').Rule.RuleModule}
 */
function objectPropRule({ description, objectProp, keys, aliases, messages, judge }) {
  return {
    meta: {
      type: 'problem',
      docs: { description },
      schema: [],
      messages: { ...messages, unknownKey: `${objectProp} has no {{key}}; its keys are {{keys}}.` },
    },
    create(context) {
      /**
       * @param {string} name
       * @param {Spec} spec
       * @param {import('../jsx').Outcome[]} literals
       */
      function judgeAll(name, spec, literals) {
        for (const { node, value } of literals) {
          if (value === undefined) continue;
          const verdict = judge(name, spec, value);
          if (verdict === undefined) continue;
          context.report({ node: /** @type {import('estree').Node} */ (node), ...verdict });
        }
      }

      return {
        /** @param {import('../jsx').JSXAttribute} attribute */
        JSXAttribute(attribute) {
          const name = attributeName(attribute);
          if (Object.hasOwn(aliases, name)) {
            judgeAll(name, /** @type {Spec} */ (aliases[name]), attributeLiterals(attribute));
            return;
          }
          if (name !== objectProp) return;
          const object = attributeExpression(attribute);
          if (object?.type !== 'ObjectExpression') return;
          for (const property of object.properties) {
            const key = propertyKey(property);
            if (key === undefined || property.type !== 'Property') continue;
            if (!Object.hasOwn(keys, key)) {
              context.report({
                node: property.key,
                messageId: 'unknownKey',
                data: { key: shown(key), keys: Object.keys(keys).join(', ') },
              });
              continue;
            }
            const spec = /** @type {Spec} */ (keys[key]);
            judgeAll(`${objectProp}.${key}`, spec, literalOutcomes(property.value));
          }
        },
      };
    },
  };
}

module.exports = { objectPropRule };
