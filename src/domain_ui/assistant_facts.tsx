/*
 * Renders the records behind an answer. `AssistantAnswerFacts` first tries a layout made for the
 * answer's tool, then puts the general listing in a fold that starts open only when no such layout
 * applied. The general listing calls itself for nested arrays and objects, one depth step at a
 * time, and ends in plain text or a money amount. Amounts travel as digit text from
 * `wholeNumberText` to `BigInt`, so a large amount that arrives as text keeps every digit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assistantMap, type AssistantAnswer } from '@/contracts/assistant';
import { isSafeInteger } from '@/core/json_value';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import { MoneyText, MoneyTextSize } from '@/domain_ui/money_text';

/**
 * Matched by exact key at every level of nesting, so "id" is dropped while a key such as
 * "order_id" would still be shown.
 */
const HIDDEN_KEYS: ReadonlySet<string> = new Set([
  'id',
  'customer_id',
  'owner_id',
  'auth_user_id',
  'required',
  'search_document',
  'source_key',
]);
const MAX_DEPTH = 5;
const MAX_ROWS = 50;
/**
 * The bounds of a signed 64-bit integer, written as bigints because a plain number cannot hold
 * them exactly.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A value as text: a text unchanged, anything else in its JSON or plain form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // `JSON.stringify(undefined)` would return undefined and not a text, so a missing value gets the
  // same form as null.
  if (value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The whole number a value reads as, or null. A number past 2^53 was already rounded
 * when the reply was parsed, so only a safe integer counts, as in the contract readers.
 */
export function wholeNumberText(value: unknown): string | null {
  // The number 1250 gives "1250" and 12.5 gives null. Text takes the pattern below instead and has
  // no size limit, so "9223372036854775808" comes back whole.
  if (typeof value === 'number') return isSafeInteger(value) ? String(value) : null;
  const text = textForm(value);
  return /^-?\d+$/.test(text) ? text : null;
}

/** Paise as money; a whole number beyond what paise can hold stays as its digits. */
function Amount({ digits }: { digits: string }) {
  // `BigInt` throws on text that is not a whole number, so callers pass only digits that came from
  // `wholeNumberText`. One above the upper bound, 9223372036854775808, is shown as plain digits.
  const paise = BigInt(digits);
  if (paise < INT64_MIN || paise > INT64_MAX) return <Plain text={digits} />;
  return <MoneyText paise={paise} size={MoneyTextSize.medium} />;
}

function Plain({ text }: { text: string }) {
  return (
    <Text selectable dataDetectorType="none" style={styles.value}>
      {text}
    </Text>
  );
}

/** Retrieved records as labelled values, cut off in breadth and depth. */
export function AssistantFacts({ value, depth }: Readonly<{ value: unknown; depth: number }>) {
  // The top call passes 0 and each array or object adds one, so levels 0 to 5 are drawn and
  // anything at level 6 becomes this line.
  if (depth > MAX_DEPTH) return <Plain text="Open the workspace for more details." />;
  // Arrays must be tested before objects, because `typeof` reports "object" for both.
  if (Array.isArray(value)) {
    if (value.length === 0) return <Plain text="No matching records." />;
    return (
      <View style={styles.column}>
        {value.slice(0, MAX_ROWS).map((item, index) => (
          <AssistantFacts key={index} value={item} depth={depth + 1} />
        ))}
        {value.length >= MAX_ROWS ? (
          <Plain text="Showing up to 50 records. Narrow your filters for more." />
        ) : null}
      </View>
    );
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(assistantMap(value)).filter(([key]) => !HIDDEN_KEYS.has(key));
    return (
      <View style={styles.column}>
        {entries.map(([key, item]) => {
          // Only keys ending in `_paise` are read as money. With a value that is not a whole
          // number, such as null, `digits` is null and the value is drawn like any other. The
          // suffix is cut from the label, so "available_paise" reads "available".
          const digits = key.endsWith('_paise') ? wholeNumberText(item) : null;
          return (
            <View key={key}>
              <Text style={styles.label}>{key.replace(/_paise$/, '').replaceAll('_', ' ')}</Text>
              {digits !== null ? (
                <Amount digits={digits} />
              ) : (
                <AssistantFacts value={item} depth={depth + 1} />
              )}
            </View>
          );
        })}
      </View>
    );
  }
  if (value === null || value === undefined) return <Plain text="Not recorded" />;
  if (typeof value === 'boolean') return <Plain text={value ? 'Yes' : 'No'} />;
  return <Plain text={textForm(value)} />;
}

/**
 * A titled fold. Its children are mounted only while it is open, so closing it discards state
 * inside them, including nested folds.
 */
function Expansion({
  title,
  initiallyOpen,
  children,
}: Readonly<{ title: string; initiallyOpen: boolean; children: React.ReactNode }>) {
  // `initiallyOpen` counts only at the first mount; a later change of the prop does not open or
  // close the fold.
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.tileHead}
      >
        <Text style={styles.tileTitle}>{title}</Text>
      </Pressable>
      {open ? <View style={styles.tileBody}>{children}</View> : null}
    </View>
  );
}

export { Expansion as AssistantExpansion };

/**
 * Returns a layout for three known tools, or null when the tool is another one or its facts lack
 * the expected shape. It uses no hooks, which lets `AssistantAnswerFacts` call it as a plain
 * function.
 */
function SpecialFacts({ answer }: { answer: AssistantAnswer }) {
  const facts = answer.facts;
  const map = assistantMap(facts);
  if (answer.tool === 'get_my_referral_code' && typeof map.referral_code === 'string') {
    return (
      <View style={styles.tile}>
        <Text style={styles.tileTitle}>Referral code</Text>
        <Text selectable dataDetectorType="none" style={styles.code}>
          {map.referral_code}
        </Text>
      </View>
    );
  }
  if (
    answer.tool === 'get_my_team_by_level' &&
    Array.isArray(facts) &&
    facts.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        !Array.isArray(item) &&
        'level' in item &&
        'member_count' in item,
    )
  ) {
    return (
      <View style={styles.chips}>
        {facts.map((item, index) => {
          const row = assistantMap(item);
          return (
            <Text key={index} style={styles.chip}>
              {`Level ${textForm(row.level)} · ${textForm(row.member_count)} members`}
            </Text>
          );
        })}
      </View>
    );
  }
  if (answer.tool === 'get_my_wallet_summary') {
    const tiles = (
      [
        ['available_paise', 'Available balance'],
        ['reserved_paise', 'Reserved balance'],
      ] as const
    ).flatMap(([key, title]) => {
      // A balance that is missing or not a whole number yields no tile, so one bad value does not
      // hide the other. With neither usable, the function goes on to return null.
      const digits = wholeNumberText(map[key] ?? null);
      return digits === null ? [] : [{ key, title, digits }];
    });
    if (tiles.length > 0) {
      return (
        <View style={styles.column}>
          {tiles.map(({ key, title, digits }) => (
            <View key={key} style={styles.tile}>
              <Text style={styles.tileTitle}>{title}</Text>
              <Amount digits={digits} />
            </View>
          ))}
        </View>
      );
    }
  }
  return null;
}

/** The records behind an answer: a view made for its tool, then the details. */
export function AssistantAnswerFacts({ answer }: { answer: AssistantAnswer }) {
  // Called directly and not as an element, because an element would be non-null even when it draws
  // nothing, and the fold below needs to know whether a layout exists.
  const special = SpecialFacts({ answer });
  return (
    <View style={styles.column}>
      {special}
      <Expansion title="View record details" initiallyOpen={special === null}>
        <AssistantFacts value={answer.facts} depth={0} />
      </Expansion>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  label: interText(12, '500', 1.4, Palette.slate),
  value: interText(14, '400', 1.45, Palette.ink),
  tile: { paddingVertical: 6, gap: 2 },
  tileHead: { minHeight: 44, justifyContent: 'center' },
  tileTitle: interText(14, '600', 1.4, Palette.ink),
  tileBody: { paddingBottom: 8 },
  code: interText(18, '600', 1.3, Palette.ink),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    ...interText(13, '500', 1.4, Palette.ink),
    borderWidth: 1,
    borderColor: '#c7d0da',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
