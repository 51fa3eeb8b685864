/*
 * Draws past conversations, split into pinned and recent, with a search field above and the saved
 * questions below. It keeps no state of its own: values come from the conversation's snapshot, and
 * presses call the conversation's methods, whose changes come back as a new snapshot. Buttons that
 * start, open, pin or remove something get no handler while `busy` is set; search and the way back
 * to the workspace stay usable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useOverlayClose } from '@/canonical_ui/app_overlay_host';
import {
  chatStyles,
  Row,
  textOf,
  useConversationState,
  type ConversationProps,
} from '@/domain_ui/assistant_chat_shared';
import type { AssistantRow } from '@/domain_ui/assistant_conversation';
import { AssistantExpansion } from '@/domain_ui/assistant_facts';

/** The history panel inside the narrow layout's sheet, redrawn as the conversation changes. */
export function HistorySheet(parts: ConversationProps) {
  // The sheet reads the state itself, so pins, search text and `busy` stay current while it is
  // open.
  const state = useConversationState(parts.conversation);
  const close = useOverlayClose();
  return <HistoryPanel {...parts} state={state} close={close} />;
}

/** Conversations, pins and saved questions. */
export function HistoryPanel({
  conversation,
  state,
  onNavigate,
  close,
}: ConversationProps & { close?: () => void }) {
  // An empty search matches every title, because `includes('')` is true. Both sides are
  // lowercased, so " Wallet " finds "My wallet".
  const search = state.historySearch.toLowerCase().trim();
  const found = state.history.filter((entry) => textOf(entry.title).toLowerCase().includes(search));
  // Both groups are cut from the search result, so a pinned conversation whose title does not
  // match is hidden too, and each found entry lands in exactly one group.
  const pinned = found.filter((entry) => state.pins.has(textOf(entry.id)));
  const recent = found.filter((entry) => !state.pins.has(textOf(entry.id)));
  // One entry's buttons, shared by the pinned and recent lists so that both behave alike.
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
                  // Closes the sheet first, so the chat is in view while the answers load. Without
                  // a `close` function the call is skipped. `open` catches its own request errors
                  // and shows them as an error line, so the promise can be left unawaited.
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
                // Needs no `void`, because `newChat` is synchronous and makes no service call.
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
        <Text style={chatStyles.body}>
          {state.historySearch !== '' ? 'No matching conversations.' : 'No conversations yet.'}
        </Text>
      ) : null}
      {pinned.length > 0 ? (
        <Text role="heading" style={chatStyles.smallTitle}>
          Pinned
        </Text>
      ) : null}
      {pinned.map(entry)}
      {recent.length > 0 ? (
        <Text role="heading" style={chatStyles.smallTitle}>
          Recent conversations
        </Text>
      ) : null}
      {recent.map(entry)}
      <Text style={chatStyles.note}>
        Opening history refreshes current records. Pins last while this assistant is open.
      </Text>
      <AssistantExpansion title={`Saved questions (${state.saved.length})`} initiallyOpen={false}>
        {state.saved.length === 0 ? (
          <Text style={chatStyles.body}>No saved questions yet.</Text>
        ) : null}
        {state.saved.map((saved) => {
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
                        // Asks the question anew with its stored tool and arguments; no stored
                        // answer is shown. Passing a preset makes `send` ignore the argument
                        // fields on screen. The row's values are untyped, and `send` checks the
                        // question and tool itself.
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
 * `panel` stretches its children to the full width, while `historyEntry` keeps a title close to
 * its own Pin and Delete buttons.
 */
const styles = StyleSheet.create({
  panel: { gap: 8, padding: 12, alignItems: 'stretch' },
  historyEntry: { gap: 2 },
});
