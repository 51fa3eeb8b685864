import { Tabs } from 'expo-router/js-tabs';

export default function TabShell() {
  return (
    <Tabs screenOptions={{ headerShown: false, lazy: true }}>
      <Tabs.Screen name="dashboard" options={{ title: 'Home' }} />
      <Tabs.Screen name="packages" options={{ title: 'Packages' }} />
      <Tabs.Screen name="wallet" options={{ title: 'Wallet' }} />
      <Tabs.Screen name="network" options={{ title: 'Network' }} />
      <Tabs.Screen name="account" options={{ title: 'Account' }} />
    </Tabs>
  );
}
