import { StyleSheet, Text } from 'react-native';

import { tryParseIsoDateTime } from '@/core/iso_date';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import { supportTime } from '@/domain_ui/support_time';

/** When a source was read; a source without a readable time shows no time line. */
export function SourceTime({
  observedAt,
  prefix,
}: Readonly<{ observedAt: unknown; prefix: string }>) {
  const instant = typeof observedAt === 'string' ? tryParseIsoDateTime(observedAt) : null;
  if (instant === null) return prefix === '' ? null : <Text style={styles.line}>{prefix}</Text>;
  return <Text style={styles.line}>{`${prefix}${supportTime(instant)}`}</Text>;
}

const styles = StyleSheet.create({ line: interText(12, '400', 1.4, Palette.slate) });
