// @ts-check
const { STANDARD_ACTIONS } = require('../vocabulary');
const {
  attributeExpression,
  findAttribute,
  hasSpread,
  literalOutcomes,
  propertyKey,
  shown,
} = require('../jsx');

/**
 * @param {import('estree').ObjectExpression} action
 * @param {string} key
 */
function entry(action, key) {
  // The first matching property wins. Spread elements are passed over, so the caller rules them
  // out before it takes undefined to mean that the key is absent.
  for (const property of action.properties) {
    if (property.type === 'Property' && propertyKey(property) === key) return property;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'accessibilityActions name each action, label the custom ones, and come with their handler',
    },
    schema: [],
    messages: {
      noName: 'An accessibility action needs a name.',
      badName: 'An accessibility action is named by a string, not {{value}}.',
      noLabel:
        '{{name}} is a custom action, which the screen reader offers by its label; give it one.',
      noHandler: 'accessibilityActions do nothing without onAccessibilityAction.',
    },
  },
  create(context) {
    return {
      /** @param {import('../jsx').JSXOpeningElement} element */
      JSXOpeningElement(element) {
        const actions = findAttribute(element, 'accessibilityActions');
        if (actions === undefined) return;
        // A spread may carry the handler, so its absence is reported only when there is none. The
        // list is still checked afterwards.
        if (findAttribute(element, 'onAccessibilityAction') === undefined && !hasSpread(element)) {
          context.report({
            node: /** @type {import('estree').Node} */ (/** @type {unknown} */ (actions)),
            messageId: 'noHandler',
          });
        }
        const list = attributeExpression(actions);
        // Only an array literal can be read; a variable or a call ends the check here.
        if (list?.type !== 'ArrayExpression') return;
        for (const action of list.elements) {
          // A hole in the array is null, hence the `?.`; entries that are not object literals are
          // skipped too.
          if (action?.type !== 'ObjectExpression') continue;
          // A spread could supply the name or the label, so nothing can be said about such an
          // action.
          if (action.properties.some((property) => property.type === 'SpreadElement')) continue;
          const name = entry(action, 'name');
          if (name === undefined) {
            context.report({ node: action, messageId: 'noName' });
            continue;
          }
          // Each value found is judged by itself: 'activate' passes without a label, 'archive'
          // needs one, and 3 is a bad name.
          for (const { node, value } of literalOutcomes(name.value)) {
            if (typeof value !== 'string') {
              context.report({ node, messageId: 'badName', data: { value: shown(value) } });
            } else if (!STANDARD_ACTIONS.has(value) && !hasLabel(entry(action, 'label'))) {
              context.report({ node, messageId: 'noLabel', data: { name: shown(value) } });
            }
          }
        }
      },
    };
  },
};

/**
 * A label that is there and is not spelled out empty.
 * @param {import('estree').Property | undefined} label
 */
function hasLabel(label) {
  if (label === undefined) return false;
  // `every` holds on an empty list, so a label with no literal value to judge counts as present. A
  // label of only spaces trims to '' and fails.
  return literalOutcomes(label.value).every(
    ({ value }) => typeof value === 'string' && value.trim() !== '',
  );
}
