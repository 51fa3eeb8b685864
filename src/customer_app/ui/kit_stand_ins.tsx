import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { AppIconButton } from '@/canonical_ui/app_buttons';
import { cssColor, Palette } from '@/design_tokens/palette';

// Plain stand-ins for kit components that are on their way; same inputs as the kit's.

export type AppFloatingDestination = Readonly<{ icon: number; label: string; selected: number }>;

export function AppFloatingBottomBar({
  index,
  onSelect,
  onAssistant,
  destinations,
}: Readonly<{
  index: number;
  onSelect: ((index: number) => void) | undefined;
  onAssistant: (() => void) | undefined;
  destinations: readonly AppFloatingDestination[];
}>) {
  return (
    <View style={styles.bar}>
      {destinations.map((destination, i) => (
        <Pressable
          key={destination.label}
          role="button"
          aria-label={destination.label}
          aria-selected={i === index}
          onPress={onSelect === undefined ? undefined : () => onSelect(i)}
          style={[styles.slot, i === index && styles.selected]}
        >
          <AppIcon
            glyph={i === index ? destination.selected : destination.icon}
            size={22}
            color={i === index ? Palette.page : Palette.slate}
          />
          <Text style={{ color: cssColor(i === index ? Palette.page : Palette.slate) }}>
            {destination.label}
          </Text>
        </Pressable>
      ))}
      <Pressable role="button" aria-label="AI assistant" onPress={onAssistant} style={styles.slot}>
        <Text>AI</Text>
      </Pressable>
    </View>
  );
}

export function AppNotificationBell({
  count,
  error,
  onTap,
}: Readonly<{ count: number; error: boolean; onTap: () => void }>) {
  const tooltip = error
    ? 'Notifications · unable to update'
    : count <= 0
      ? 'Notifications'
      : `Notifications (${count} unread)`;
  return (
    <View>
      <AppIconButton icon={0xe059} tooltip={tooltip} onPressed={onTap} />
      {count >= 1 ? <Text style={styles.badge}>{count <= 9 ? String(count) : '9+'}</Text> : null}
    </View>
  );
}

export function AppConnectionBanner({
  offline,
  message,
  onRetry,
  retryLabel,
}: Readonly<{ offline: boolean; message: string; onRetry: () => void; retryLabel: string }>) {
  if (!offline) return null;
  return (
    <View aria-live="polite" style={styles.banner}>
      <Text style={styles.fill}>{message}</Text>
      <Pressable role="button" onPress={onRetry}>
        <Text>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', margin: 12, backgroundColor: cssColor(Palette.raised) },
  slot: { flex: 1, alignItems: 'center', padding: 8 },
  selected: { backgroundColor: cssColor(Palette.navy), borderRadius: 12 },
  badge: { position: 'absolute', top: 4, right: 4, fontSize: 10 },
  banner: { flexDirection: 'row', padding: 8, backgroundColor: '#FFFBEB' },
  fill: { flex: 1 },
});
