/*
 * Draws a wrapping row of numbered chips that shows how far a form has got, and builds the spoken
 * name of each chip. Position alone decides a step's state: indexes below `current` are done, the
 * equal one is current and later ones are still to come. The caller owns `current`; nothing here
 * keeps state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/canonical_ui/app_icon';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

/** What a screen reader hears for a step, e.g. "2. Review, current step". */
export function formStepName(index: number, label: string, current: number): string {
  // Indexes count from zero but are spoken from one: index 0 with `current` 1 and label "Details"
  // gives "1. Details, completed". A later step gets no suffix.
  const state = index === current ? ', current step' : index < current ? ', completed' : '';
  return `${index + 1}. ${label}${state}`;
}

/**
 * `current` counts from zero; passing `steps.length` marks all steps as completed.
 */
export type AppFormProgressProps = Readonly<{ steps: readonly string[]; current: number }>;

/** A row of step chips: done, current and still to come. */
export function AppFormProgress({ steps, current }: AppFormProgressProps) {
  // Each chip is a single accessible element, so its number or tick and its label are read as one
  // name.
  return (
    <View style={styles.wrap}>
      {steps.map((label, index) => {
        const isCurrent = index === current;
        return (
          <View
            key={index}
            accessible
            accessibilityLabel={formStepName(index, label, current)}
            style={[
              styles.chip,
              { borderColor: cssColor(isCurrent ? Palette.navy : Palette.border) },
            ]}
          >
            {index < current ? (
              <AppIcon glyph={LucideGlyph.check} size={18} color={Palette.navy} />
            ) : (
              <Text style={[interText(10, '500', 1.3, Palette.slate), styles.number]}>
                {String(index + 1)}
              </Text>
            )}
            <Text
              style={[
                styles.label,
                interText(12, '400', 1.4, isCurrent ? Palette.navy : Palette.slate),
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: cssColor(Palette.raised),
    borderRadius: 6,
    borderWidth: 1,
  },
  label: { marginLeft: 8, flexShrink: 1 },
  number: { letterSpacing: 0.5 },
});
