/*
 * Draws the tabs from one list: an entry's `name` picks the route and its title and glyph fill the
 * tab button. `lazy` puts off drawing a tab's page until it is first opened, and the navigator's
 * own header is turned off.
 */
import { Tabs } from 'expo-router/js-tabs';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';

// Lucide code points of the five branches' icons.
const BRANCHES = [
  { name: 'dashboard', title: 'Home', glyph: LucideGlyph.house },
  { name: 'packages', title: 'Packages', glyph: LucideGlyph.package },
  { name: 'wallet', title: 'Wallet', glyph: LucideGlyph.wallet },
  { name: 'network', title: 'Network', glyph: LucideGlyph.network },
  { name: 'account', title: 'Account', glyph: LucideGlyph.user },
] as const;

/** The five-branch tab shell. */
export function TabShell() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: '#102C48',
        tabBarInactiveTintColor: '#47596A',
      }}
    >
      {BRANCHES.map((branch) => (
        <Tabs.Screen
          key={branch.name}
          name={branch.name}
          options={{
            title: branch.title,
            // The icon takes its colour from `focused` and not from the tint the navigator hands
            // over, so a change to the two tint colours above does not reach the icons.
            tabBarIcon: ({ focused, size }) => (
              <AppIcon
                glyph={branch.glyph}
                size={size}
                color={focused ? Palette.navy : Palette.slate}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
