/*
 * Lays out the parts of a page section: a heading that changes size and colour in a compact
 * workspace, and a vertical stack that puts empty views between its children as gaps.
 */
import { Children, isValidElement } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/design_tokens/palette';
import { useCompactWorkspace } from '@/design_tokens/theme_context';
import { interText } from '@/design_tokens/typography';

export function AppSectionHeader({ title }: { title: string }) {
  const compact = useCompactWorkspace();
  return (
    <View style={styles.header}>
      <Text style={interText(compact ? 14 : 16, '600', 1.4, compact ? Palette.navy : Palette.ink)}>
        {title}
      </Text>
    </View>
  );
}

/** The children with a gap of `spacing` before every child but the first. */
function spaced(children: ReactNode, spacing: number): ReactNode[] {
  // Flattening drops null and boolean children, so a child left out by a condition leaves no
  // doubled gap behind.
  return Children.toArray(children).flatMap((child, index) => {
    if (index === 0) return [child];
    // The gap borrows the key of the child after it and therefore moves with that child when the
    // list changes.
    const key = isValidElement(child) ? String(child.key) : String(index);
    return [<View key={`gap${key}`} style={{ height: spacing }} />, child];
  });
}

export function AppSectionStack({ children, spacing }: { children?: ReactNode; spacing: number }) {
  return <View style={styles.stack}>{spaced(children, spacing)}</View>;
}

AppSectionStack.spaced = spaced;

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', paddingVertical: 8, alignItems: 'flex-start' },
  stack: { alignItems: 'stretch' },
});
