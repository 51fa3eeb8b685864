/*
 * Lets the member write a question, narrow it with a tool's parameters, and send or stop it.
 * Nothing typed is kept here: each change goes to the conversation and returns in the next
 * snapshot, from which the component works out what is enabled. Request and typing count together
 * as one running reply, which holds back the next send.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIconButton } from '@/canonical_ui/app_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppSelect } from '@/canonical_ui/app_select';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import { chatStyles, textOf, type ConversationProps } from '@/domain_ui/assistant_chat_shared';
import { useStopShown } from '@/domain_ui/use_stop_shown';

/**
 * The visible counter repeats this number as fixed text and has to be changed with it.
 */
const QUESTION_LIMIT = 2000;
const COUNTER_FROM = 1800;

/** The question box, its filters and the send or stop button. */
export function Composer({
  conversation,
  state,
  maxHeight,
}: ConversationProps & { maxHeight: number }) {
  const insets = useSafeAreaInsets();
  // Looked up by the conversation from the selected name; null also when that name is not in the
  // loaded list, and then no parameter fields are drawn.
  const tool = conversation.tool;
  // False only for a chosen name that was not loaded. The select then shows no value instead of
  // the automatic option, which is stored as null.
  const known = state.selectedTool === null || tool !== null;
  // True from sending until the last answer has finished typing, whereas editing is blocked only
  // during the request.
  const revealing = state.busy || state.typingAnswerId !== null;
  const stopShown = useStopShown(revealing);
  // A question of spaces alone cannot be sent, though it still counts toward the length.
  const canAsk = state.loaded && state.question.trim() !== '';
  const enabled = state.loaded && !state.busy;
  const count = state.question.length;
  // The height cap applies only once it is above 0, so an unmeasured parent does not hide the
  // composer. Content taller than the cap scrolls inside it.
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
            // A tool with a required date parameter described as "a start" yields the label "a
            // start (required)" and the hint "YYYY-MM-DD". The name, not the label, identifies the
            // stored text, so it must be unique within a tool.
            const name = textOf(parameter.name);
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
          <Text style={[chatStyles.note, styles.counter]}>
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
        <Text style={[styles.grow, chatStyles.note]}>Avoid passwords and full bank details.</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The ask row aligns to the bottom, so the round button stays beside the last line while the
 * question grows to five lines.
 */
const styles = StyleSheet.create({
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
});
