import { StyleSheet, Text, View } from 'react-native';

import { initials } from '@/customer_app/ui/initials';
import { cssColor, Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/** A circle with the member's initials; decorative, the name is shown beside it. */
export function InitialsAvatar({ name, size }: { name: string; size: number }) {
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text
        allowFontScaling={false}
        style={textStyle({ fontSize: 0.36 * size, fontWeight: '600', color: Palette.ink })}
      >
        {initials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: cssColor(Palette.container),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
