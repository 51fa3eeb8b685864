// @ts-check
const { TOUCHABLES } = require('../vocabulary');
const { elementName } = require('../jsx');

/** Options of the touchable rules: the app's own pressables, by element name. */
const schema = [
  {
    type: 'object',
    properties: { components: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
    additionalProperties: false,
  },
];

/**
 * @param {import('eslint').Rule.RuleContext} context
 * @returns {(element: import('../jsx').JSXOpeningElement) => string | undefined} the name of a touchable, undefined for anything else
 */
function touchableNames(context) {
  const options = /** @type {{ components?: string[] } | undefined} */ (context.options[0]);
  const names = new Set([...TOUCHABLES, ...(options?.components ?? [])]);
  return (element) => {
    const name = elementName(element.name);
    return names.has(name) ? name : undefined;
  };
}

module.exports = { schema, touchableNames };
