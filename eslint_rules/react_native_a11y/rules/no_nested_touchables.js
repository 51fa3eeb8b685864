// @ts-check
const { schema, touchableNames } = require('./touchables');

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'No pressable inside another: the outer one takes the screen reader focus and hides the inner',
    },
    schema,
    messages: {
      nested:
        '{{inner}} sits inside {{outer}}; a screen reader focuses {{outer}} as one control and never reaches {{inner}}.',
    },
  },
  create(context) {
    const touchable = touchableNames(context);
    return {
      /** @param {import('../jsx').JSXOpeningElement} element */
      JSXOpeningElement(element) {
        const inner = touchable(element);
        if (inner === undefined) return;
        const node = /** @type {import('estree').Node} */ (/** @type {unknown} */ (element));
        // A pressable handed in as a prop (`trailing={<AppButton />}`) is drawn by the element it
        // is given to, so it counts as inside that element too.
        const ancestors =
          /** @type {Array<{ type: string, openingElement?: import('../jsx').JSXOpeningElement }>} */ (
            context.sourceCode.getAncestors(node)
          );
        // The last ancestor is this element's own JSXElement.
        for (const ancestor of ancestors.slice(0, -1).reverse()) {
          if (ancestor.type !== 'JSXElement' || ancestor.openingElement === undefined) continue;
          const outer = touchable(ancestor.openingElement);
          if (outer === undefined) continue;
          context.report({ node, messageId: 'nested', data: { inner, outer } });
          return;
        }
      },
    };
  },
};
