import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '@/canonical_ui/reduced_motion';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';

const TICK_MS = 38;
const SENTENCE_END = /[.!?。！？]\s*$/u;

/** The text cut into words with their trailing space; joined they give it back. */
export function revealPieces(text: string): string[] {
  return text.match(/\S+\s*|\s+/gu) ?? [];
}

/** Pieces revealed per tick: about a hundred ticks for a long answer. */
export function revealStep(count: number): number {
  return Math.min(Math.max(Math.ceil(count / 100), 1), 10_000);
}

export type AssistantTypingReplyProps = Readonly<{
  text: string;
  typing: boolean;
  revealAll: number;
  onStep: () => void;
  onDone: () => void;
}>;

/** A new answer shown word by word; screen readers get the whole text at once. */
export function AssistantTypingReply({
  text,
  typing,
  revealAll,
  onStep,
  onDone,
}: AssistantTypingReplyProps) {
  const reduced = useReducedMotion();
  const pieces = useMemo(() => revealPieces(text), [text]);
  const whole = reduced || !typing;
  const [revealed, setRevealed] = useState(0);
  const callbacks = useRef({ onStep, onDone });
  useEffect(() => {
    callbacks.current = { onStep, onDone };
  });
  const [firstCounter] = useState(revealAll);
  const revealedAll = whole || revealAll !== firstCounter;

  useEffect(() => {
    if (revealedAll) {
      const frame = requestAnimationFrame(() => callbacks.current.onDone());
      return () => cancelAnimationFrame(frame);
    }
    let count = 0;
    let pause = 0;
    const step = revealStep(pieces.length);
    const timer = setInterval(() => {
      if (pause > 0) {
        pause -= 1;
        return;
      }
      count = Math.min(count + step, pieces.length);
      setRevealed(count);
      if (count > 0 && SENTENCE_END.test(pieces[count - 1] ?? '')) pause = 2;
      callbacks.current.onStep();
      if (count === pieces.length) {
        clearInterval(timer);
        callbacks.current.onDone();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [revealedAll, pieces]);

  return (
    <View>
      {/* The whole answer for screen readers, so the growing text is not read piece by piece. */}
      <Text style={styles.spoken}>{text}</Text>
      <Text
        selectable
        dataDetectorType="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="assistant-typing-reply"
        style={styles.text}
      >
        {pieces.slice(0, revealedAll ? pieces.length : revealed).join('')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: interText(15, '400', 1.5, Palette.ink),
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
