import { router, withLayoutContext } from 'expo-router';
import {
  StackActions,
  TabRouter,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';

import { CustomerShell, type NavigationShell } from '@/customer_app/features/shell/customer_shell';
import { TAB_ROOTS } from '@/customer_app/ui/portal_paths';

type ShellParams = { shell: { screen?: string } | undefined };
type ShellEvents = { tabPress: { data: undefined; canPreventDefault: true } };
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  ShellEvents,
  unknown
> &
  TabRouterOptions;

const branchOf = (name: string) => TAB_ROOTS.findIndex((root) => root === `/${name}`);

/**
 * The router's side of the tab shell: one branch per tab route, in the dock's
 * order. A branch is built on its first visit and then kept alive.
 */
function ShellNavigator({ children, screenOptions, initialRouteName, id }: Props) {
  // A shell built afresh (a new session, or the browser's history restoring
  // it) starts on the branch named in its route's parameters, kept naming the
  // branch shown last.
  const shellRoute = useNavigation<NavigationProp<ShellParams>>();
  const shown = useRoute<RouteProp<ShellParams, 'shell'>>().params?.screen;
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    object,
    ShellEvents
  >(TabRouter, {
    children,
    screenOptions,
    initialRouteName: shown ?? initialRouteName,
    id,
    backBehavior: 'none',
  });
  const routeOf = (branch: number) =>
    state.routes.find((route) => branchOf(route.name) === branch) ?? null;
  const current = state.routes[state.index];
  const currentIndex = current === undefined ? -1 : branchOf(current.name);

  const currentName = current?.name;
  useEffect(() => {
    if (currentName !== undefined) shellRoute.setParams({ screen: currentName });
  }, [shellRoute, currentName]);

  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  if (current !== undefined && !visited.has(current.key)) {
    setVisited(new Set([...visited, current.key]));
  }

  const shell: NavigationShell = {
    currentIndex,
    goBranch: (index, { initialLocation = false } = {}) => {
      // A tab not visited yet has no route until it is gone to, so nothing to tell.
      const route = routeOf(index);
      if (route !== null) {
        const press = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        if (press.defaultPrevented) return;
      }
      // A tab is gone to, replacing the location, so the browser's and the
      // system's back leave the tabs rather than step through them.
      if (index !== currentIndex) {
        router.replace(TAB_ROOTS[index] ?? '/dashboard');
      } else if (
        initialLocation &&
        route?.state?.key !== undefined &&
        (route.state.index ?? 0) > 0
      ) {
        navigation.dispatch({ ...StackActions.popToTop(), target: route.state.key });
      }
    },
  };

  const branches = TAB_ROOTS.map((_, branch) => {
    const route = routeOf(branch);
    if (route === null || !(visited.has(route.key) || route.key === current?.key)) return null;
    return descriptors[route.key]?.render() ?? null;
  });
  return (
    <NavigationContent>
      <CustomerShell navigationShell={shell} branches={branches} />
    </NavigationContent>
  );
}

/** The five-tab shell as an expo-router layout. */
export const CustomerShellLayout = withLayoutContext(ShellNavigator);
