// @ts-check
// The values React Native's accessibility props accept, as its own type definitions
// (ViewAccessibility) name them. `accessibilityRole` is typed as any string there, so only
// this list tells a role TalkBack knows from one it silently drops.

const ACCESSIBILITY_ROLES = new Set([
  'none',
  'button',
  'dropdownlist',
  'togglebutton',
  'link',
  'search',
  'image',
  'keyboardkey',
  'text',
  'adjustable',
  'imagebutton',
  'header',
  'summary',
  'alert',
  'checkbox',
  'combobox',
  'menu',
  'menubar',
  'menuitem',
  'progressbar',
  'radio',
  'radiogroup',
  'scrollbar',
  'spinbutton',
  'switch',
  'tab',
  'tabbar',
  'tablist',
  'timer',
  'list',
  'toolbar',
  'grid',
  'pager',
  'scrollview',
  'horizontalscrollview',
  'viewgroup',
  'webview',
  'drawerlayout',
  'slidingdrawer',
  'iconmenu',
]);

const ROLES = new Set([
  'alert',
  'alertdialog',
  'application',
  'article',
  'banner',
  'button',
  'cell',
  'checkbox',
  'columnheader',
  'combobox',
  'complementary',
  'contentinfo',
  'definition',
  'dialog',
  'directory',
  'document',
  'feed',
  'figure',
  'form',
  'grid',
  'group',
  'heading',
  'img',
  'link',
  'list',
  'listitem',
  'log',
  'main',
  'marquee',
  'math',
  'menu',
  'menubar',
  'menuitem',
  'meter',
  'navigation',
  'none',
  'note',
  'option',
  'presentation',
  'progressbar',
  'radio',
  'radiogroup',
  'region',
  'row',
  'rowgroup',
  'rowheader',
  'scrollbar',
  'searchbox',
  'separator',
  'slider',
  'spinbutton',
  'status',
  'summary',
  'switch',
  'tab',
  'table',
  'tablist',
  'tabpanel',
  'term',
  'timer',
  'toolbar',
  'tooltip',
  'tree',
  'treegrid',
  'treeitem',
]);

/** Each state key and the literal values it takes beyond true and false. */
const STATE_EXTRAS = {
  disabled: [],
  selected: [],
  checked: ['mixed'],
  busy: [],
  expanded: [],
};

/** The aria-* props that carry a state, with the literal values they take beyond booleans. */
const ARIA_STATE_EXTRAS = {
  'aria-busy': [],
  'aria-checked': ['mixed'],
  'aria-disabled': [],
  'aria-expanded': [],
  'aria-selected': [],
  'aria-hidden': [],
  'aria-modal': [],
};

/** accessibilityValue's keys and the type of each. */
const VALUE_KEYS = { min: 'number', max: 'number', now: 'number', text: 'string' };
const ARIA_VALUE_PROPS = {
  'aria-valuemin': 'number',
  'aria-valuemax': 'number',
  'aria-valuenow': 'number',
  'aria-valuetext': 'string',
};

/** Actions the platforms generate themselves; any other name is a custom action. */
const STANDARD_ACTIONS = new Set([
  'activate',
  'increment',
  'decrement',
  'longpress',
  'magicTap',
  'escape',
]);

/** The two live-region props use different words for "quiet". */
const LIVE_REGIONS = {
  accessibilityLiveRegion: new Set(['none', 'polite', 'assertive']),
  'aria-live': new Set(['polite', 'assertive', 'off']),
};

const IMPORTANCE = new Set(['auto', 'yes', 'no', 'no-hide-descendants']);

/** React Native's own pressables, which take their role from whoever draws them. */
const TOUCHABLES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
];

module.exports = {
  ACCESSIBILITY_ROLES,
  ROLES,
  STATE_EXTRAS,
  ARIA_STATE_EXTRAS,
  VALUE_KEYS,
  ARIA_VALUE_PROPS,
  STANDARD_ACTIONS,
  LIVE_REGIONS,
  IMPORTANCE,
  TOUCHABLES,
};
