import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

/** Widths of single-line texts as last laid out, by key; and the setter the measure reports to. */
export function useTextWidths(): readonly [
  Readonly<Record<string, number>>,
  (key: string, width: number) => void,
] {
  const [widths, setWidths] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback((key: string, width: number) => {
    setWidths((old) => (old[key] === width ? old : { ...old, [key]: width }));
  }, []);
  return [widths, report];
}

type TextMeasureProps = Readonly<{
  texts: readonly string[];
  style: TextStyle;
  /** Reported once per laid-out text; `keyOf` turns the text into the key it is stored under. */
  onMeasured: (key: string, width: number) => void;
  keyOf?: (text: string) => string;
}>;

/**
 * Lays the texts out invisibly on one unbounded line each, so a layout can follow their real
 * width with the user's text scaling. It takes no room and shows nothing.
 */
export function TextMeasure({
  texts,
  style,
  onMeasured,
  keyOf = (text) => text,
}: TextMeasureProps) {
  return (
    <View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.clip}
    >
      <View style={styles.measure}>
        {/* Equal texts have one width; measuring each once keeps their keys unique. */}
        {[...new Set(texts)].map((text) => (
          <Text
            key={text}
            numberOfLines={1}
            style={[styles.measured, style]}
            onLayout={(event) => onMeasured(keyOf(text), event.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  measured: { alignSelf: 'flex-start' },
});
