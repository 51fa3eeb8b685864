import { Platform } from 'react-native';

/**
 * Marks the chosen one of a set of buttons. The browser's button has no selected state, so
 * there it is the current item (`aria-current`); the native side reads `selected`.
 */
export function currentMarkProps(
  current: boolean,
  kind: 'page' | 'true' = 'true',
): Record<string, unknown> {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? kind : undefined }
    : { 'aria-selected': current };
}
