import type { TextProps } from 'react-native';

/**
 * Props of a page's own title. A bare heading role counts as level two on the
 * web, so a page would have no level-one heading; React Native's types lack
 * `aria-level`, and the native platforms ignore it.
 */
export const PAGE_HEADING_PROPS: TextProps = Object.freeze({
  role: 'heading',
  ...({ 'aria-level': 1 } as object),
});
