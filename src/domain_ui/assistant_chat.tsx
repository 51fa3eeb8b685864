/*
 * Draws the assistant workspace and turns presses into calls on a single conversation object.
 * AssistantChat creates that object, subscribes to its snapshots and hands both down, so the
 * panels draw the snapshot, call a method and are drawn again when the next snapshot arrives. The
 * laid-out width decides whether history and context stand as side columns or open as sheets from
 * a strip of links. Loading starts after mount, and unmounting disposes the conversation. The
 * composer sends or stops a question, and the answer list types out the newest reply while asking
 * the conversation to keep the latest text in view.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, AppIconButton } from '@/canonical_ui/app_buttons';
import { AppLoading } from '@/canonical_ui/app_feedback';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useOverlay, useOverlayClose } from '@/canonical_ui/app_overlay_host';
import { AppSelect } from '@/canonical_ui/app_select';
import { AppNativeSheet } from '@/canonical_ui/app_sheets';
import { assistantMap, type AssistantAnswer } from '@/contracts/assistant';
import { copyText } from '@/core/copy_text';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { interText } from '@/design_tokens/typography';
import {
  AssistantConversation,
  STARTER_TOOLS,
  type AssistantChatData,
  type AssistantChatState,
  type AssistantRow,
} from '@/domain_ui/assistant_conversation';
import { AssistantAnswerFacts, AssistantExpansion } from '@/domain_ui/assistant_facts';
import { SourceTime } from '@/domain_ui/assistant_source_time';
import { AssistantTypingReply } from '@/domain_ui/assistant_typing_reply';
import { useStopShown } from '@/domain_ui/use_stop_shown';

/**
 * Both thresholds are compared with the measured width of the workspace itself, not of the window.
 * At 1000 the history column is shown while context is still a link; at 1250 both columns are
 * shown and the link strip is empty.
 */
const HISTORY_COLUMN_FROM = 900;
const CONTEXT_COLUMN_FROM = 1250;
/**
 * The counter text in Composer spells this limit out as "2,000", so the two have to change
 * together.
 */
const QUESTION_LIMIT = 2000;
/**
 * The counter stays blank up to 1799 characters, so it takes attention only in the last 200 before
 * the limit.
 */
const COUNTER_FROM = 1800;

export type AssistantChatProps = Readonly<{
  /**
   * Read once, when the conversation is created on the first render. Passing another object later
   * does not replace it; that takes a remount.
   */
  data: AssistantChatData;
  surface: string;
  onNavigate: (link: string) => void;
}>;

/**
 * What a panel needs to draw and to act: the snapshot is for reading, the conversation for
 * calling. Panels spread it onward, so a prop that must override one of these has to come after
 * the spread.
 */
type Parts = Readonly<{
  conversation: AssistantConversation;
  state: AssistantChatState;
  onNavigate: (link: string) => void;
}>;

/**
 * React compares snapshots by identity, so getSnapshot has to return the same object until
 * something changes; a fresh object on each call would make React render without end. Both methods
 * are passed detached from the conversation, so they must work without a receiver.
 */
function useConversationState(conversation: AssistantConversation): AssistantChatState {
  return useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
}

/**
 * A polite live region is read out when its text changes, without cutting off what the screen
 * reader is saying. The caller's style comes last so that it wins over the body style, as the
 * error colour does.
 */
function Live({ text, style }: Readonly<{ text: string; style?: object }>) {
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" style={[styles.body, style]}>
      {text}
    </Text>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.wrapRow}>{children}</View>;
}

/** The assistant workspace: history, the conversation, the composer and the context. */
export function AssistantChat({ data, onNavigate }: AssistantChatProps) {
  // The initializer function runs only on the first render, so the conversation keeps its identity
  // for the whole mount and the effects below run again only on a remount.
  const [conversation] = useState(() => new AssistantConversation(data));
  const state = useConversationState(conversation);
  // Zero until the first layout pass. The first render therefore takes the narrow form, with no
  // side columns, and leaves the composer without a height cap.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollView>(null);
  const overlay = useOverlay();

  // The load is not awaited; its outcome shows up as `loaded` or `errorLine` in the snapshot.
  // Disposing on unmount keeps a reply that is still in flight from being applied to a screen that
  // is gone.
  useEffect(() => {
    void conversation.load();
    return () => conversation.dispose();
  }, [conversation]);

  // The conversation decides when to scroll but knows nothing of the view. The ref is read at call
  // time, so the callback does nothing while no scroll view is mounted.
  useEffect(() => {
    conversation.setScroller(() => scroller.current?.scrollToEnd({ animated: false }));
  }, [conversation]);

  // Following the newest text goes on only while the reader is within 100 points of the end. With
  // content 1500 high in a 600 viewport the largest offset is 900: at offset 820 the gap is 80 and
  // following stays on, at 700 it is 200 and following stops, so a typing reply does not pull the
  // reader down. Content shorter than the viewport gives a negative gap and counts as being at the
  // end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    conversation.setFollowLatest(maxOffset - contentOffset.y < 100);
  };

  const parts: Parts = { conversation, state, onNavigate };
  const W = box.width;
  // The element is built once, at the press, with the snapshot of that moment. HistorySheet
  // subscribes for itself so that searches, pins and deletions made inside the sheet appear there.
  const showHistorySheet = () =>
    void AppNativeSheet.show(overlay, 'Chat history', <HistorySheet {...parts} />);
  // ContextCard does not subscribe, so the sheet draws the sources and actions of the snapshot
  // held when the link was pressed.
  const showContextSheet = () =>
    void AppNativeSheet.show(
      overlay,
      'Sources and related records',
      <ContextCard state={state} onNavigate={onNavigate} />,
    );

  // The root's onLayout feeds `box`, and the next render picks the columns from it. The answers
  // take whatever height the composer leaves, and the composer is held to half of the workspace:
  // at a height of 800 it stops growing at 400 and scrolls inside, so open filters cannot push the
  // answers away. History and New chat lose their handlers while a question is running, because
  // both would change the conversation under it; Context only reads and stays available.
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

/**
 * Before the first successful load there is either the loading line or an error with a retry
 * button, not both. Once loaded, a later error shows as a line alone and the conversation stays
 * visible below it.
 */
function AnswerList({ conversation, state, onNavigate, width }: Parts & { width: number }) {
  // Emptiness alone is not enough for the greeting: it also waits for `loaded`, or it would flash
  // up while the load is running. The starter buttons are those tools the service returned whose
  // names are also in STARTER_TOOLS, so a starter missing from the service simply does not appear.
  // Pressing one sends its title as the question, with its name as the tool.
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
            <Text selectable dataDetectorType="none" style={styles.body}>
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

/**
 * The answer's state decides what surrounds the text. Facts are drawn only for `answered`, and a
 * `clarification` gets no feedback or save buttons, since it asks something back instead of
 * answering.
 */
function AnswerCard({
  answer,
  conversation,
  state,
  onNavigate,
}: Parts & { answer: AssistantAnswer }) {
  // Facts come as loosely shaped data, so the value is tested for both null and undefined before
  // the copy button is offered. The button hands over the whole answer and the copy function, and
  // leaves reading the code to the conversation.
  const referral = assistantMap(answer.facts).referral_code;
  // The key joins the answer id with the conversation id, so the same answer shown under another
  // conversation mounts a fresh reply and does not inherit typing progress. Only the answer whose
  // id equals `typingAnswerId` types; the others are told not to. Each step asks for a scroll to
  // the end, and finishing reports this answer's own id, so that a reply which ends late cannot
  // clear the typing mark of another one.
  return (
    <View style={styles.card}>
      <Text style={styles.mediumTitle}>{answer.title}</Text>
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
          <Text style={styles.body}>Useful?</Text>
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

/**
 * Row fields are untyped, so this turns them into something that can be drawn. Missing values
 * become an empty string, while 0 and false are kept as "0" and "false"; a plain truthiness test
 * would lose them.
 */
function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/**
 * One tile serves two places. For the title "Wallet" and version 3, the list under an answer shows
 * "Wallet · Version 3", while the context card shows "Source: Wallet" and puts "Version 3 · "
 * before the time.
 */
function SourceTile({
  source,
  onNavigate,
  context = false,
}: Readonly<{ source: AssistantRow; onNavigate: (link: string) => void; context?: boolean }>) {
  // Null stands for no version at all, so a version of 0 is still printed.
  const version =
    source.version === undefined || source.version === null ? null : textOf(source.version);
  const title = context
    ? `Source: ${textOf(source.title)}`
    : `${textOf(source.title)}${version === null ? '' : ` · Version ${version}`}`;
  // Kept in a constant so that the string check below still holds inside the press callback.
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
  // Without a text link there is nowhere to go, so the tile stays plain and is not announced as a
  // button.
  if (typeof href !== 'string') return lines;
  return (
    <AppPressableTile label={title} onPress={() => onNavigate(href)}>
      {lines}
    </AppPressableTile>
  );
}

/**
 * The label is announced for the tile as a whole in place of the texts inside it, so it has to
 * name the source by itself.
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

/**
 * Edits go straight to the conversation and come back through the snapshot, so text and filters
 * survive closing the filter area or a change of layout.
 */
function Composer({ conversation, state, maxHeight }: Parts & { maxHeight: number }) {
  const insets = useSafeAreaInsets();
  // Null in two cases: no tool is chosen, or the chosen name is not among the loaded tools. A
  // clarification can cause the second one.
  const tool = conversation.tool;
  // Tells those two cases apart. With nothing chosen the select gets null, which is its automatic
  // option. With a name such as "bank_status" that was not loaded it gets undefined, because null
  // would claim that automatic search is on although a tool will be sent.
  const known = state.selectedTool === null || tool !== null;
  // Covers both the request and the typing that follows it. The question field is locked only by
  // `busy`, so the next question can be written while a reply is still being typed out.
  const revealing = state.busy || state.typingAnswerId !== null;
  // The hook decides which of the two buttons is drawn. The ask button tests `revealing` again for
  // itself, so a press cannot send during a running reply even if that button is the one on
  // screen.
  const stopShown = useStopShown(revealing);
  const canAsk = state.loaded && state.question.trim() !== '';
  const enabled = state.loaded && !state.busy;
  // Counts the raw text, outer spaces included, in UTF-16 units, so many emoji count as two.
  const count = state.question.length;
  // A cap of 0, as before the first layout, would collapse the composer, so it is dropped until a
  // real height is known. The bottom inset is added to the padding to keep the last row clear of
  // the system area: an inset of 34 gives 42. The select is keyed by the chosen tool and so
  // remounts when the choice changes, also when a clarification makes it.
  return (
    <ScrollView
      style={[styles.composer, { maxHeight: maxHeight > 0 ? maxHeight : undefined }]}
      contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}
    >
      {state.filtersOpen ? (
        <View style={styles.filters}>
          <AppSelect<string | null>
            key={state.selectedTool ?? ''}
            label="Question type"
            value={known ? state.selectedTool : undefined}
            options={[
              { value: null, label: 'Find records automatically' },
              ...state.tools.map((item) => ({ value: item.name, label: item.title })),
            ]}
            onChanged={enabled ? (value) => conversation.choose(value) : undefined}
          />
          {(tool?.parameters ?? []).map((parameter) => {
            // The parameter name is both the React key and the key into `argumentFields`; a field
            // not yet touched has no entry and shows as empty.
            const name = textOf(parameter.name);
            // The type only picks the hint and the keyboard here. Whatever is typed is stored as
            // text and converted when the question is sent, so a number pad is no guarantee of a
            // whole number.
            const type = parameter.type;
            return (
              <AppFormField
                key={name}
                value={state.argumentFields[name] ?? ''}
                onChanged={(text) => conversation.setArgument(name, text)}
                decoration={{
                  label: `${textOf(parameter.description)}${parameter.required === true ? ' (required)' : ''}`,
                  helperText:
                    type === 'date'
                      ? 'YYYY-MM-DD'
                      : type === 'array'
                        ? 'Record IDs separated by commas'
                        : type === 'boolean'
                          ? 'true or false'
                          : undefined,
                }}
                keyboardType={type === 'integer' ? 'number-pad' : 'default'}
                textInputAction="next"
                enabled={!state.busy}
              />
            );
          })}
        </View>
      ) : null}
      <View style={styles.askRow}>
        <View style={styles.grow}>
          <AppFormField
            value={state.question}
            onChanged={(text) => conversation.setQuestion(text)}
            decoration={{
              label: 'Your question',
              hint: 'Ask about your account…',
            }}
            minLines={1}
            maxLines={5}
            maxLength={QUESTION_LIMIT}
            textInputAction="default"
            enabled={enabled}
            testID="assistant-question"
          />
          <Text style={[styles.note, styles.counter]}>
            {count >= COUNTER_FROM ? `${count}/2,000` : ''}
          </Text>
        </View>
        <View style={styles.sendCircle}>
          {stopShown ? (
            <AppIconButton
              icon={LucideGlyph.circleX}
              tooltip="Stop"
              color={Palette.white}
              onPressed={() => conversation.stop()}
            />
          ) : (
            <AppIconButton
              icon={LucideGlyph.arrowRight}
              tooltip="Ask assistant"
              color={Palette.white}
              onPressed={canAsk && !revealing ? () => void conversation.send() : undefined}
            />
          )}
        </View>
      </View>
      <View style={styles.noteRow}>
        <AppIconButton
          icon={LucideGlyph.chevronDown}
          tooltip="Question type and filters"
          onPressed={() => conversation.toggleFilters()}
        />
        <Text style={[styles.grow, styles.note]}>Avoid passwords and full bank details.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The sheet's props stay as they were when it opened, so the live snapshot is passed after the
 * spread to replace the stale one.
 */
function HistorySheet(parts: Parts) {
  const state = useConversationState(parts.conversation);
  const close = useOverlayClose();
  return <HistoryPanel {...parts} state={state} close={close} />;
}

/**
 * Used in the side column and in the sheet. Only the sheet passes `close`, so each `close?.()`
 * does nothing in the column.
 */
function HistoryPanel({ conversation, state, onNavigate, close }: Parts & { close?: () => void }) {
  // A search for " Pay " becomes "pay" and matches "My Payout". A blank search becomes the empty
  // string, which every title contains, so the full history is listed.
  const search = state.historySearch.toLowerCase().trim();
  const found = state.history.filter((entry) => textOf(entry.title).toLowerCase().includes(search));
  // The two lists split the matches between them: each match lands in exactly one, in history
  // order. A pinned conversation that does not match the search is hidden like any other.
  const pinned = found.filter((entry) => state.pins.has(textOf(entry.id)));
  const recent = found.filter((entry) => !state.pins.has(textOf(entry.id)));
  // Draws an entry for either list. The id is turned into text first, because the pins and the
  // current conversation id are compared as strings. The conversation on screen is the outlined
  // one.
  const entry = (item: AssistantRow) => {
    const id = textOf(item.id);
    return (
      <View key={id} style={styles.historyEntry}>
        <AppButton
          label={textOf(item.title)}
          variant={id === state.conversationId ? 'outline' : 'text'}
          onPressed={
            state.busy
              ? undefined
              : () => {
                  // The sheet closes before the conversation is fetched, and the fetch is not
                  // awaited, so its progress is seen in the workspace and not behind the sheet.
                  close?.();
                  void conversation.open(id);
                }
          }
        />
        <Row>
          <AppButton
            label={state.pins.has(id) ? 'Unpin' : 'Pin'}
            variant="text"
            onPressed={state.busy ? undefined : () => conversation.togglePin(id)}
          />
          <AppButton
            label="Delete conversation"
            variant="text"
            onPressed={state.busy ? undefined : () => void conversation.remove(id)}
          />
        </Row>
      </View>
    );
  };
  // The search narrows conversations only; the saved questions and their count always cover the
  // whole list. Actions that touch the conversation are switched off while a question runs, but
  // searching and leaving stay possible.
  return (
    <View style={styles.panel}>
      <AppButton
        label="Back to workspace"
        variant="text"
        onPressed={() => {
          close?.();
          onNavigate('/dashboard');
        }}
      />
      <AppButton
        label="New chat"
        variant="outline"
        onPressed={
          state.busy
            ? undefined
            : () => {
                conversation.newChat();
                close?.();
              }
        }
      />
      <AppFormField
        value={state.historySearch}
        onChanged={(text) => conversation.setHistorySearch(text)}
        decoration={{ label: 'Search conversations' }}
        maxLength={200}
        textInputAction="next"
      />
      {found.length === 0 ? (
        <Text style={styles.body}>
          {state.historySearch !== '' ? 'No matching conversations.' : 'No conversations yet.'}
        </Text>
      ) : null}
      {pinned.length > 0 ? (
        <Text role="heading" style={styles.smallTitle}>
          Pinned
        </Text>
      ) : null}
      {pinned.map(entry)}
      {recent.length > 0 ? (
        <Text role="heading" style={styles.smallTitle}>
          Recent conversations
        </Text>
      ) : null}
      {recent.map(entry)}
      <Text style={styles.note}>
        Opening history refreshes current records. Pins last while this assistant is open.
      </Text>
      <AssistantExpansion title={`Saved questions (${state.saved.length})`} initiallyOpen={false}>
        {state.saved.length === 0 ? <Text style={styles.body}>No saved questions yet.</Text> : null}
        {state.saved.map((saved) => {
          // The id is needed only for the key and for removal. Asking again sends the stored
          // question, tool and arguments together, so a saved question runs with the filters it
          // was saved with and not with those now in the composer.
          const id = textOf(saved.id);
          return (
            <View key={id}>
              <AppButton
                label={textOf(saved.title)}
                variant="text"
                onPressed={
                  state.busy
                    ? undefined
                    : () => {
                        close?.();
                        void conversation.send({
                          question: saved.title,
                          tool: saved.tool,
                          arguments: saved.arguments,
                        });
                      }
                }
              />
              <AppButton
                label="Remove saved question"
                variant="text"
                onPressed={state.busy ? undefined : () => void conversation.removeSaved(id)}
              />
            </View>
          );
        })}
      </AssistantExpansion>
    </View>
  );
}

/**
 * Shows the sources and actions of the latest answer only; earlier answers keep their own sources
 * in their cards.
 */
function ContextCard({
  state,
  onNavigate,
}: Readonly<{ state: AssistantChatState; onNavigate: (link: string) => void }>) {
  // Undefined for an empty conversation, which leads to the same placeholder as an answer without
  // sources.
  const last = state.answers.at(-1);
  return (
    <View style={styles.card}>
      <Text role="heading" style={styles.mediumTitle}>
        Conversation context
      </Text>
      <Text role="heading" style={styles.smallTitle}>
        Sources
      </Text>
      {last === undefined || last.sources.length === 0 ? (
        <Text style={styles.body}>Sources appear after you ask a question.</Text>
      ) : (
        last.sources.map((source, index) => (
          <SourceTile key={index} source={source} onNavigate={onNavigate} context />
        ))
      )}
      {last !== undefined && last.actions.length > 0 ? (
        <>
          <Text role="heading" style={styles.smallTitle}>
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
      <Text style={styles.body}>Need a person? Continue with your support team.</Text>
      <AppButton
        label="Chat with support"
        variant="outline"
        onPressed={() => onNavigate('/support/assistant')}
      />
    </View>
  );
}

/**
 * The frame aligns its children to the top, so the columns and the main area each stretch
 * themselves to full height. `minWidth: 0` lets the main area become narrower than its content,
 * which would otherwise push the context column out. The composer does not grow, so it is as tall
 * as its content up to the cap.
 */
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
  error: { color: cssColor(Palette.error) },
  note: interText(11, '400', 1.4, Palette.slate),
  largeTitle: interText(22, '600', 1.3, Palette.ink),
  mediumTitle: interText(16, '600', 1.35, Palette.ink),
  smallTitle: interText(14, '600', 1.35, Palette.ink),
  tile: { paddingVertical: 6, gap: 2 },
  tileTitle: interText(14, '500', 1.4, Palette.ink),
  composer: {
    flexGrow: 0,
    backgroundColor: cssColor(Palette.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderWidth: 1,
    borderColor: '#d9e0e7',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  filters: { gap: 8, paddingBottom: 8 },
  askRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  counter: { textAlign: 'right' },
  sendCircle: {
    backgroundColor: cssColor(Palette.navy),
    borderRadius: 24,
  },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  panel: { gap: 8, padding: 12, alignItems: 'stretch' },
  historyEntry: { gap: 2 },
});
