// @ts-check
// What the rules read from JSX: an element's name, its attributes, and the literal values an
// attribute can take. A value the source does not spell out (a variable, a call) is unknown,
// and the rules leave it to the type checker.

/**
 * @typedef {import('estree').Node} Node
 * @typedef {import('estree').Expression} Expression
 * @typedef {{ type: 'JSXIdentifier', name: string }} JSXIdentifier
 * @typedef {{ type: 'JSXMemberExpression', object: JSXIdentifier | JSXMemberExpression, property: JSXIdentifier }} JSXMemberExpression
 * @typedef {{ type: 'JSXNamespacedName', namespace: JSXIdentifier, name: JSXIdentifier }} JSXNamespacedName
 * @typedef {{ type: 'JSXExpressionContainer', expression: Expression | { type: 'JSXEmptyExpression' } }} JSXExpressionContainer
 * @typedef {{ type: 'JSXAttribute', name: JSXIdentifier | JSXNamespacedName, value: import('estree').Literal | JSXExpressionContainer | null }} JSXAttribute
 * @typedef {{ type: 'JSXSpreadAttribute', argument: Expression }} JSXSpreadAttribute
 * @typedef {{ type: 'JSXOpeningElement', name: JSXIdentifier | JSXMemberExpression | JSXNamespacedName, attributes: Array<JSXAttribute | JSXSpreadAttribute> }} JSXOpeningElement
 * @typedef {{ node: Node | JSXAttribute, known: boolean, value: unknown }} Outcome
 */

/**
 * `Animated.View` for a member name, the bare name otherwise.
 * @param {JSXOpeningElement['name']} name
 * @returns {string}
 */
function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXNamespacedName') return `${name.namespace.name}:${name.name.name}`;
  return `${elementName(name.object)}.${name.property.name}`;
}

/**
 * @param {JSXAttribute} attribute
 * @returns {string}
 */
function attributeName(attribute) {
  return attribute.name.type === 'JSXIdentifier'
    ? attribute.name.name
    : `${attribute.name.namespace.name}:${attribute.name.name.name}`;
}

/**
 * @param {JSXOpeningElement} element
 * @param {string} name
 * @returns {JSXAttribute | undefined}
 */
function findAttribute(element, name) {
  for (const attribute of element.attributes) {
    if (attribute.type === 'JSXAttribute' && attributeName(attribute) === name) return attribute;
  }
  return undefined;
}

/**
 * @param {JSXOpeningElement} element
 * @returns {boolean}
 */
function hasSpread(element) {
  return element.attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute');
}

/**
 * The expression an attribute's value is, if it is one.
 * @param {JSXAttribute} attribute
 * @returns {Expression | undefined}
 */
function attributeExpression(attribute) {
  const value = attribute.value;
  if (value === null) return undefined;
  if (value.type === 'JSXExpressionContainer') {
    return value.expression.type === 'JSXEmptyExpression' ? undefined : value.expression;
  }
  return value;
}

/**
 * Every value an expression can come out as, through conditionals, fallbacks and type
 * assertions; a part that is not a literal is one unknown outcome.
 * @param {Node} node
 * @returns {Outcome[]}
 */
function outcomes(node) {
  switch (node.type) {
    case 'Literal':
      return 'regex' in node ? [unknown(node)] : [{ node, known: true, value: node.value }];
    case 'TemplateLiteral':
      return node.expressions.length === 0
        ? [{ node, known: true, value: node.quasis[0]?.value.cooked }]
        : [unknown(node)];
    case 'Identifier':
      return node.name === 'undefined'
        ? [{ node, known: true, value: undefined }]
        : [unknown(node)];
    case 'UnaryExpression':
      if (node.operator === '-' && node.argument.type === 'Literal') {
        const value = node.argument.value;
        if (typeof value === 'number') return [{ node, known: true, value: -value }];
      }
      return [unknown(node)];
    case 'ConditionalExpression':
      return [...outcomes(node.consequent), ...outcomes(node.alternate)];
    case 'LogicalExpression':
      return [...outcomes(node.left), ...outcomes(node.right)];
    default: {
      // TypeScript's `as`, `satisfies` and `!` wrap the value they assert.
      const wrapped = /** @type {{ expression?: Node }} */ (node).expression;
      const assertion = /** @type {string} */ (node.type);
      return wrapped &&
        ['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression'].includes(assertion)
        ? outcomes(wrapped)
        : [unknown(node)];
    }
  }
}

/**
 * @param {Node} node
 * @returns {Outcome}
 */
function unknown(node) {
  return { node, known: false, value: undefined };
}

/**
 * Every value an attribute can take; a bare attribute (`<View accessible />`) is true.
 * @param {JSXAttribute} attribute
 * @returns {Outcome[]}
 */
function attributeOutcomes(attribute) {
  if (attribute.value === null) return [{ node: attribute, known: true, value: true }];
  const expression = attributeExpression(attribute);
  return expression === undefined ? [] : outcomes(expression);
}

/**
 * The literal values an attribute can take.
 * @param {JSXAttribute} attribute
 * @returns {Outcome[]}
 */
function attributeLiterals(attribute) {
  return attributeOutcomes(attribute).filter((outcome) => outcome.known);
}

/**
 * The literal values among an expression's outcomes, each with the node that spells it.
 * @param {Node} node
 * @returns {Outcome[]}
 */
function literalOutcomes(node) {
  return outcomes(node).filter((outcome) => outcome.known);
}

/**
 * Whether an attribute is spelled out and takes one of `values` on every path.
 * @param {JSXOpeningElement} element
 * @param {string} name
 * @param {unknown[]} values
 * @returns {boolean}
 */
function alwaysOneOf(element, name, values) {
  const attribute = findAttribute(element, name);
  if (attribute === undefined) return false;
  const all = attributeOutcomes(attribute);
  return all.length > 0 && all.every((outcome) => outcome.known && values.includes(outcome.value));
}

/**
 * Hidden from assistive technology on every path, so it is announced as nothing at all.
 * @param {JSXOpeningElement} element
 * @returns {boolean}
 */
function isHidden(element) {
  return (
    alwaysOneOf(element, 'accessible', [false]) ||
    alwaysOneOf(element, 'aria-hidden', [true]) ||
    alwaysOneOf(element, 'importantForAccessibility', ['no', 'no-hide-descendants'])
  );
}

/**
 * A plain key of an object literal's property; undefined for spreads and computed keys.
 * @param {import('estree').ObjectExpression['properties'][number]} property
 * @returns {string | undefined}
 */
function propertyKey(property) {
  if (property.type !== 'Property' || property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') {
    return property.key.value;
  }
  return undefined;
}

/**
 * How a literal reads in a message.
 * @param {unknown} value
 * @returns {string}
 */
function shown(value) {
  return typeof value === 'string' ? `'${value}'` : String(value);
}

module.exports = {
  elementName,
  attributeName,
  findAttribute,
  hasSpread,
  attributeExpression,
  attributeLiterals,
  literalOutcomes,
  isHidden,
  propertyKey,
  shown,
};
