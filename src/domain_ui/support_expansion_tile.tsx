/*
 * Shows a pressable title row and, while open, the content beneath it. One boolean drives the
 * content, the turned chevron and the expanded state given to assistive technology, so the three
 * stay in step.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { Palette } from '@/design_tokens/palette';
import { SupportText } from '@/domain_ui/support_text';

type ExpansionTileProps = Readonly<{ title: string; children: ReactNode }>;

/** A titled row that shows its content when tapped; collapsed at first. */
export function ExpansionTile({ title, children }: ExpansionTileProps) {
  // Closing unmounts the children rather than hiding them, so state kept inside them is lost.
  // Anything that must survive a collapse has to be held above this tile.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.row}
      >
        <View style={styles.title}>
          <SupportText weight="500">{title}</SupportText>
        </View>
        <View style={open ? styles.turned : null}>
          <AppIcon glyph={LucideGlyph.chevronDown} size={20} color={Palette.slate} />
        </View>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  content: { paddingBottom: 8, gap: 8 },
});
