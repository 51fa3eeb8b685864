import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { textStyle } from '@/design_tokens/typography';

/** A question that opens to its answer in place. */
export function ExpandableRow({ title, body }: { title: string; body: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((current) => !current)}
        style={styles.row}
      >
        <Text
          style={[styles.title, textStyle({ fontSize: 14, fontWeight: '600', color: Palette.ink })]}
        >
          {title}
        </Text>
        <View style={open ? styles.turned : null}>
          <AppIcon glyph={LucideGlyph.chevronDown} size={18} color={Palette.slate} />
        </View>
      </Pressable>
      {open ? (
        <Text
          style={[styles.body, textStyle({ fontSize: 14, height: 1.45, color: Palette.slate })]}
        >
          {body}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, marginRight: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { paddingBottom: 12 },
});
