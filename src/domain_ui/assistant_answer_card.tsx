/*
 * Draws one assistant answer and the tiles for the sources behind it. AnswerCard reads the answer
 * and the conversation state, and sends each press to the conversation object or to onNavigate; it
 * holds no state of its own. The typing reply reports back while it reveals the text, so the
 * conversation can scroll along and learn when the typing has ended. SourceTile is exported
 * because the context card reuses it with different wording.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { assistantMap, type AssistantAnswer } from '@/contracts/assistant';
import { copyText } from '@/core/copy_text';
import { Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import { chatStyles, Row, textOf, type ConversationProps } from '@/domain_ui/assistant_chat_shared';
import type { AssistantRow } from '@/domain_ui/assistant_conversation';
import { AssistantAnswerFacts, AssistantExpansion } from '@/domain_ui/assistant_facts';
import { SourceTime } from '@/domain_ui/assistant_source_time';
import { AssistantTypingReply } from '@/domain_ui/assistant_typing_reply';

/** One answer: its text revealed word by word, its facts, sources, actions and feedback. */
export function AnswerCard({
  answer,
  conversation,
  state,
  onNavigate,
}: ConversationProps & { answer: AssistantAnswer }) {
  // Read only to decide whether the copy button appears: the tool must be the referral one and the
  // code neither null nor undefined. The copying itself is left to the conversation, which gets
  // the whole answer. In the card below, the key of the typing reply joins the answer id and the
  // conversation id, so a change of either mounts a fresh reply instead of continuing the old
  // reveal.
  const referral = assistantMap(answer.facts).referral_code;
  return (
    <View style={chatStyles.card}>
      <Text style={chatStyles.mediumTitle}>{answer.title}</Text>
      <AssistantTypingReply
        key={`${answer.id}|${state.conversationId ?? ''}`}
        text={answer.text}
        typing={state.typingAnswerId === answer.id}
        revealAll={state.revealAll}
        onStep={() => conversation.scrollToLatest()}
        onDone={() => conversation.typingDone(answer.id)}
      />
      {answer.state === 'answered' ? <AssistantAnswerFacts answer={answer} /> : null}
      {answer.tool === 'get_my_referral_code' && referral !== null && referral !== undefined ? (
        <AppButton
          label="Copy referral code"
          variant="outline"
          onPressed={() => void conversation.copyReferralCode(answer, copyText)}
        />
      ) : null}
      {answer.sources.length > 0 ? (
        <AssistantExpansion
          title={`Sources and freshness (${answer.sources.length})`}
          initiallyOpen={false}
        >
          {answer.sources.map((source, index) => (
            <SourceTile key={index} source={source} onNavigate={onNavigate} />
          ))}
        </AssistantExpansion>
      ) : null}
      <Row>
        {answer.actions.map((action, index) => (
          <AppButton
            key={index}
            label={String(action.label ?? '')}
            variant="outline"
            onPressed={() => onNavigate(String(action.href ?? ''))}
          />
        ))}
      </Row>
      {answer.state !== 'clarification' ? (
        <Row>
          <Text style={chatStyles.body}>Useful?</Text>
          <AppButton
            label="Yes"
            variant="text"
            onPressed={() => void conversation.feedback(answer.id, 'helpful')}
          />
          <AppButton
            label="No"
            variant="text"
            onPressed={() => void conversation.feedback(answer.id, 'unhelpful')}
          />
          <AppButton
            label="Save question"
            variant="text"
            onPressed={() => void conversation.save(answer)}
          />
        </Row>
      ) : null}
    </View>
  );
}

/** A source of an answer; the context card shows the same tile in its own wording. */
export function SourceTile({
  source,
  onNavigate,
  context = false,
}: Readonly<{ source: AssistantRow; onNavigate: (link: string) => void; context?: boolean }>) {
  // A missing and a null version are treated alike, so neither leaves an empty "Version" label
  // behind.
  const version =
    source.version === undefined || source.version === null ? null : textOf(source.version);
  // The version appears once, in a place that depends on the caller. For a title "Fees" and
  // version "3", an answer shows "Fees · Version 3"; the context card shows "Source: Fees" and
  // puts "Version 3 · " in front of the time.
  const title = context
    ? `Source: ${textOf(source.title)}`
    : `${textOf(source.title)}${version === null ? '' : ` · Version ${version}`}`;
  // Held in a constant so that the string check below still applies inside the press handler,
  // where TypeScript would not keep the narrowing of a property.
  const href = source.href;
  const lines = (
    <View style={styles.tile}>
      <Text style={styles.tileTitle}>{title}</Text>
      <SourceTime
        observedAt={source.observedAt}
        prefix={context && version !== null ? `Version ${version} · ` : ''}
      />
    </View>
  );
  // A source without a text link is still listed, but as plain lines that do not pose as a button.
  if (typeof href !== 'string') return lines;
  return (
    <AppPressableTile label={title} onPress={() => onNavigate(href)}>
      {lines}
    </AppPressableTile>
  );
}

/**
 * The label is the tile's title, which a screen reader announces for the whole button in place of
 * the texts inside it.
 */
function AppPressableTile({
  label,
  onPress,
  children,
}: Readonly<{ label: string; onPress: () => void; children: React.ReactNode }>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 6, gap: 2 },
  tileTitle: interText(14, '500', 1.4, Palette.ink),
});
