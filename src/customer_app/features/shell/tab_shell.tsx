import { Tabs } from 'expo-router/js-tabs';

import { AppIcon } from '@/canonical_ui/app_icon';
import { Palette } from '@/design_tokens/palette';

// Lucide code points of the five branches' icons.
const BRANCHES = [
  { name: 'dashboard', title: 'Home', glyph: 0xe0f5 },
  { name: 'packages', title: 'Packages', glyph: 0xe129 },
  { name: 'wallet', title: 'Wallet', glyph: 0xe204 },
  { name: 'network', title: 'Network', glyph: 0xe125 },
  { name: 'account', title: 'Account', glyph: 0xe19f },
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
