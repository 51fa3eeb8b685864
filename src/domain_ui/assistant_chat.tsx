import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppLoading } from '@/canonical_ui/app_feedback';
import { useOverlay } from '@/canonical_ui/app_overlay_host';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import { AnswerCard, SourceTile } from '@/domain_ui/assistant_answer_card';
import {
  chatStyles,
  Live,
  Row,
  textOf,
  useConversationState,
  type ConversationProps,
} from '@/domain_ui/assistant_chat_shared';
import { Composer } from '@/domain_ui/assistant_composer';
import {
  AssistantConversation,
  STARTER_TOOLS,
  type AssistantChatData,
  type AssistantChatState,
} from '@/domain_ui/assistant_conversation';
import { HistoryPanel, HistorySheet } from '@/domain_ui/assistant_history_panel';

const HISTORY_COLUMN_FROM = 900;
const CONTEXT_COLUMN_FROM = 1250;

export type AssistantChatProps = Readonly<{
  data: AssistantChatData;
  surface: string;
  onNavigate: (link: string) => void;
}>;

/** The assistant workspace: history, the conversation, the composer and the context. */
export function AssistantChat({ data, onNavigate }: AssistantChatProps) {
  const [conversation] = useState(() => new AssistantConversation(data));
  const state = useConversationState(conversation);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollViewInstance>(null);
  const overlay = useOverlay();

  useEffect(() => {
    void conversation.load();
    return () => conversation.dispose();
  }, [conversation]);

  useEffect(() => {
    conversation.setScroller(() => scroller.current?.scrollToEnd({ animated: false }));
  }, [conversation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    conversation.setFollowLatest(maxOffset - contentOffset.y < 100);
  };

  const parts: ConversationProps = { conversation, state, onNavigate };
  const W = box.width;
  const showHistorySheet = () =>
    void AppNativeSheet.show(overlay, 'Chat history', <HistorySheet {...parts} />);
  const showContextSheet = () =>
    void AppNativeSheet.show(
      overlay,
      'Sources and related records',
      <ContextCard state={state} onNavigate={onNavigate} />,
    );

  return (
    <View
      style={styles.frame}
      testID="assistant-workspace"
      onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout)}
    >
      {W >= HISTORY_COLUMN_FROM ? (
        <ScrollView style={styles.historyColumn} contentContainerStyle={styles.columnContent}>
          <HistoryPanel {...parts} />
        </ScrollView>
      ) : null}
      <View style={styles.main}>
        <ScrollView horizontal style={styles.linkStrip} contentContainerStyle={styles.linkRow}>
          {W < HISTORY_COLUMN_FROM ? (
            <>
              <AppButton
                label="History"
                variant="text"
                onPressed={state.busy ? undefined : showHistorySheet}
              />
              <AppButton
                label="New chat"
                variant="text"
                onPressed={state.busy ? undefined : () => conversation.newChat()}
              />
            </>
          ) : null}
          {W < CONTEXT_COLUMN_FROM ? (
            <AppButton label="Context" variant="text" onPressed={showContextSheet} />
          ) : null}
        </ScrollView>
        <ScrollView
          ref={scroller}
          style={styles.answers}
          contentContainerStyle={styles.answerList}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onScrollBeginDrag={() => Keyboard.dismiss()}
          keyboardDismissMode="on-drag"
        >
          <AnswerList {...parts} width={W} />
        </ScrollView>
        <Composer {...parts} maxHeight={box.height * 0.5} />
      </View>
      {W >= CONTEXT_COLUMN_FROM ? (
        <ScrollView style={styles.contextColumn} contentContainerStyle={styles.columnContent}>
          <ContextCard state={state} onNavigate={onNavigate} />
        </ScrollView>
      ) : null}
    </View>
  );
}

function AnswerList({
  conversation,
  state,
  onNavigate,
  width,
}: ConversationProps & { width: number }) {
  const empty = state.answers.length === 0;
  return (
    <>
      {!state.loaded && state.errorLine === null ? (
        <View aria-live="polite" accessibilityLiveRegion="polite">
          <AppLoading message="Loading your assistant…" />
        </View>
      ) : null}
      {state.errorLine !== null ? <Live text={state.errorLine} style={styles.error} /> : null}
      {!state.loaded && state.errorLine !== null ? (
        <AppButton
          label="Retry connection"
          variant="primary"
          onPressed={() => void conversation.load()}
        />
      ) : null}
      {state.noticeLine !== null ? <Live text={state.noticeLine} /> : null}
      {empty && state.loaded ? (
        <>
          <Text role="heading" style={styles.largeTitle}>
            How can I help with your account?
          </Text>
          <Row>
            {state.tools
              .filter((tool) => STARTER_TOOLS.has(tool.name))
              .map((tool) => (
                <AppButton
                  key={tool.name}
                  label={tool.title}
                  variant="outline"
                  onPressed={
                    state.busy
                      ? undefined
                      : () => void conversation.send({ question: tool.title, tool: tool.name })
                  }
                />
              ))}
          </Row>
        </>
      ) : null}
      {state.answers.map((answer) => (
        <View key={answer.id} style={styles.exchange}>
          <View style={[styles.bubble, { maxWidth: width * 0.85 }]}>
            <Text selectable dataDetectorType="none" style={chatStyles.body}>
              {answer.question}
            </Text>
          </View>
          <AnswerCard
            answer={answer}
            conversation={conversation}
            state={state}
            onNavigate={onNavigate}
          />
          <Row>
            {answer.suggestions.map((suggestion, index) => (
              <AppButton
                key={index}
                label={String(suggestion.label ?? '')}
                variant="outline"
                onPressed={state.busy ? undefined : () => void conversation.send(suggestion)}
              />
            ))}
          </Row>
        </View>
      ))}
      {state.busy ? <Live text="Retrieving authorized records…" /> : null}
    </>
  );
}

function ContextCard({
  state,
  onNavigate,
}: Readonly<{ state: AssistantChatState; onNavigate: (link: string) => void }>) {
  const last = state.answers.at(-1);
  return (
    <View style={chatStyles.card}>
      <Text role="heading" style={chatStyles.mediumTitle}>
        Conversation context
      </Text>
      <Text role="heading" style={chatStyles.smallTitle}>
        Sources
      </Text>
      {last === undefined || last.sources.length === 0 ? (
        <Text style={chatStyles.body}>Sources appear after you ask a question.</Text>
      ) : (
        last.sources.map((source, index) => (
          <SourceTile key={index} source={source} onNavigate={onNavigate} context />
        ))
      )}
      {last !== undefined && last.actions.length > 0 ? (
        <>
          <Text role="heading" style={chatStyles.smallTitle}>
            Related records
          </Text>
          {last.actions.map((action, index) => (
            <AppButton
              key={index}
              label={`View: ${textOf(action.label)}`}
              variant="text"
              onPressed={() => onNavigate(textOf(action.href))}
            />
          ))}
        </>
      ) : null}
      <Text style={chatStyles.body}>Need a person? Continue with your support team.</Text>
      <AppButton
        label="Chat with support"
        variant="outline"
        onPressed={() => onNavigate('/support/assistant')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  // A scroll view grows by default; the side columns keep their width and the conversation
  // takes the rest.
  historyColumn: { width: 236, flexGrow: 0, flexShrink: 0, alignSelf: 'stretch' },
  contextColumn: { width: 272, flexGrow: 0, flexShrink: 0, alignSelf: 'stretch' },
  columnContent: { padding: 12 },
  main: { flex: 1, minWidth: 0, alignSelf: 'stretch' },
  linkStrip: { flexGrow: 0, flexShrink: 0 },
  linkRow: { gap: 4, paddingHorizontal: 8 },
  answers: { flex: 1 },
  answerList: { padding: 16, gap: 12 },
  exchange: { gap: 8 },
  bubble: {
    alignSelf: 'flex-end',
    backgroundColor: '#e8eef5',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  error: { color: cssColor(Palette.error) },
  largeTitle: interText(22, '600', 1.3, Palette.ink),
});
