/*
 * Gives the regions of the assistant workspace a common base, so that they read the same snapshot,
 * word loose values alike and look alike. A region takes the conversation for actions and the
 * snapshot for drawing, and this module keeps no state itself.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import type { AssistantChatState, AssistantConversation } from '@/domain_ui/assistant_conversation';

/** What every region of the workspace reads and acts on. */
export type ConversationProps = Readonly<{
  conversation: AssistantConversation;
  state: AssistantChatState;
  onNavigate: (link: string) => void;
}>;

/**
 * Renders again when getSnapshot returns a different object, so an unchanged conversation must
 * keep returning the same one.
 */
export function useConversationState(conversation: AssistantConversation): AssistantChatState {
  return useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
}

/**
 * Only null and undefined become empty; 0 gives "0".
 */
export function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

export function Live({ text, style }: Readonly<{ text: string; style?: object }>) {
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" style={[chatStyles.body, style]}>
      {text}
    </Text>
  );
}

/**
 * Children wrap onto further lines when the width runs out.
 */
export function Row({ children }: { children: React.ReactNode }) {
  return <View style={chatStyles.wrapRow}>{children}</View>;
}

export const chatStyles = StyleSheet.create({
  card: {
    backgroundColor: cssColor(Palette.white),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#d9e0e7',
    padding: 16,
    gap: 10,
    alignItems: 'stretch',
  },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  body: interText(14, '400', 1.45, Palette.ink),
  note: interText(11, '400', 1.4, Palette.slate),
  mediumTitle: interText(16, '600', 1.35, Palette.ink),
  smallTitle: interText(14, '600', 1.35, Palette.ink),
});
