// @ts-check
const { findAttribute, isHidden, propertyKey } = require('../jsx');
const { schema, touchableNames } = require('./touchables');

/**
 * A spread may bring a role in; only an object literal shows that it does not.
 * @param {import('../jsx').JSXOpeningElement} element
 */
function spreadMayGiveRole(element) {
  // Any match silences the report. `{...props}` counts, since its keys are not in view; `{...{
  // onPress: go }}` does not, as its one key is known and is no role.
  return element.attributes.some(
    (attribute) =>
      attribute.type === 'JSXSpreadAttribute' &&
      (attribute.argument.type !== 'ObjectExpression' ||
        attribute.argument.properties.some((property) => {
          const key = propertyKey(property);
          // A key that comes back undefined may still be a role, so it counts as one.
          return key === undefined || key === 'role' || key === 'accessibilityRole';
        })),
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A pressable says what it is (accessibilityRole or role), so a screen reader announces more than its text',
    },
    schema,
    messages: {
      noRole:
        '{{name}} has no accessibilityRole or role, so a screen reader does not say it can be pressed.',
    },
  },
  create(context) {
    const touchable = touchableNames(context);
    return {
      /** @param {import('../jsx').JSXOpeningElement} element */
      JSXOpeningElement(element) {
        const name = touchable(element);
        // Undefined means the element is neither a built-in touchable nor listed in the
        // `components` option.
        if (name === undefined) return;
        // Presence is enough here; the attribute's value is not looked at.
        if (findAttribute(element, 'accessibilityRole') || findAttribute(element, 'role')) return;
        if (spreadMayGiveRole(element) || isHidden(element)) return;
        context.report({
          node: /** @type {import('estree').Node} */ (/** @type {unknown} */ (element)),
          messageId: 'noRole',
          data: { name },
        });
      },
    };
  },
};
