/*
 * Runs the navigation host above a real expo-router stack and reads its published state back as
 * one string. A probe beside the stack prints the location and the busy flag, one route keeps
 * declaring itself loading and the other declares nothing, and the test steps a fake frame clock
 * before reading the probe.
 */
import { router } from 'expo-router';
import Stack from 'expo-router/stack';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAppNavigationController } from '@/canonical_ui/app_navigation_host';
import { AppPageLoadingScope, AppPageReadiness } from '@/canonical_ui/app_page_readiness';
import { AppRouterNavigationHost } from '@/canonical_ui/app_router_navigation_host';

import { advanceFrames, withFrameClock } from '@test/kit/frame_clock';

withFrameClock();

function NavigationState() {
  const navigation = useAppNavigationController();
  return (
    <Text testID="nav">{`${navigation?.location} ${navigation?.navigating ? 'navigating' : 'idle'}`}</Text>
  );
}

function LoadingPage({ name }: { name: string }) {
  return (
    <AppPageLoadingScope
      builder={() => (
        <AppPageReadiness loading failed={false}>
          <Text>{name}</Text>
        </AppPageReadiness>
      )}
    />
  );
}

function ReadyPage() {
  return <AppPageLoadingScope builder={() => <Text>Wallet</Text>} />;
}

const nav = () => screen.getByTestId('nav').props.children as string;

describe('AppRouterNavigationHost', () => {
  it('follows the router and ignores a loading page that another route covers', async () => {
    await renderRouter(
      {
        _layout: () => (
          <AppRouterNavigationHost>
            <NavigationState />
            <Stack />
          </AppRouterNavigationHost>
        ),
        dashboard: () => <LoadingPage name="Dashboard" />,
        wallet: ReadyPage,
      },
      { initialUrl: '/dashboard' },
    );
    advanceFrames(4);
    expect(nav()).toBe('/dashboard navigating');
    // A push leaves the dashboard mounted beneath the wallet, still declaring itself loading, so
    // an idle state here means that a covered page has stopped counting towards the busy flag.
    await act(() => router.push('/wallet'));
    advanceFrames(8);
    expect(nav()).toBe('/wallet idle');
  });
});
