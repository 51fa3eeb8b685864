import { useIsFocused } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext } from 'react';

/**
 * Whether the enclosing route is the one on screen; true outside any
 * navigator. Read optionally because kit pages also render without a router.
 */
export function useIsRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  // A mounted view never moves into or out of a navigator, so the hook below is
  // called on every render or on none.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return navigation === undefined ? true : useIsFocused();
}
