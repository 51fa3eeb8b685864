/*
 * Holds a draft reply and its files, and sends them through a single guarded write. Typing, quick
 * replies and the attachment picker all feed the local `text` and `files` state, which `submit`
 * passes to the host's `send`. While the write is busy the inputs are disabled and a spinner
 * replaces the send button. Success empties the draft; failure only sets an error line. The
 * exported helpers keep the length and separator rules apart from the view.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton, AppIconButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { useScreenWrite } from '@/canonical_ui/use_screen_write';
import type { SupportFile, SupportQuickReply } from '@/contracts/support';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { cssColor, Palette } from '@/design_tokens/palette';
import {
  SupportAttachmentPicker,
  type PickSupportFiles,
} from '@/domain_ui/support_attachment_picker';
import { ExpansionTile } from '@/domain_ui/support_expansion_tile';
import { SupportError, SupportText } from '@/domain_ui/support_text';

/**
 * Counted as `string.length`, that is in UTF-16 units, so an emoji outside the basic plane takes
 * two.
 */
export const REPLY_MAX_LENGTH = 6000;
const COUNTER_FROM = 5400;
const SEPARATOR = '\n\n';

export type SendSupportReply = (
  text: string,
  internal: boolean,
  files: readonly SupportFile[],
) => Promise<void>;

/**
 * Reads one field of the raw quick reply. A missing or non-string value becomes an empty string,
 * so a malformed entry gives an empty label or body instead of an exception.
 */
function quickText(reply: SupportQuickReply, key: string): string {
  const value = reply.raw[key];
  return typeof value === 'string' ? value : '';
}

/** Whether a quick reply fits: the separator is counted even on an empty field. */
export function quickReplyFits(current: string, body: string): boolean {
  // With an empty field and a body of 5,999 characters the sum is 0 + 2 + 5,999 = 6,001, so the
  // reply is refused although the body alone would fit.
  return current.length + SEPARATOR.length + body.length <= REPLY_MAX_LENGTH;
}

export function withQuickReply(current: string, body: string): string {
  // Appends after a blank line and never replaces what was typed: "Hello" and "Body" give "Hello",
  // an empty line, then "Body". Length is not checked here, so callers ask `quickReplyFits` first.
  return current === '' ? body : `${current}${SEPARATOR}${body}`;
}

export function replyCounter(length: number): string {
  // An empty string means no counter is shown. The limit is written out in the text, so it has to
  // be changed together with `REPLY_MAX_LENGTH`.
  return length < COUNTER_FROM ? '' : `${length}/6,000`;
}

export type SupportReplyComposerProps = Readonly<{
  quickReplies: readonly SupportQuickReply[];
  pick: PickSupportFiles;
  send: SendSupportReply;
}>;

/** The reply box of a ticket page. A failed send keeps the text and files for another try. */
export function SupportReplyComposer({ quickReplies, pick, send }: SupportReplyComposerProps) {
  const [text, setText] = useState('');
  const [files, setFiles] = useState<readonly SupportFile[]>([]);
  const [error, setError] = useState<string | null>(null);
  const reply = useScreenWrite({
    // Text and files arrive as arguments, so the write works on what was submitted. Replies from
    // this box are never internal, hence the fixed `false`.
    run: (typed: string, attached: readonly SupportFile[]) => send(typed, false, attached),
    // The draft is emptied here and not in `submit`, because a failed send must leave both text
    // and files in place.
    onSuccess: () => {
      setText('');
      setFiles([]);
    },
    onError: () => setError('The message could not be confirmed. Retry or refresh the ticket.'),
  });
  const sending = reply.busy;

  const submit = async () => {
    // `isRunning` is asked at the moment of the press. The rendered `sending` would still be false
    // for a second press before the re-render, and the reply would go out twice.
    if (text.trim() === '' || reply.isRunning()) return;
    setError(null);
    await reply.start(text, files);
  };

  const counter = replyCounter(text.length);
  return (
    <AppCard>
      <View style={styles.column}>
        {quickReplies.length === 0 ? null : (
          <ExpansionTile title="Quick replies — insert a draft">
            <View style={styles.wrap}>
              {quickReplies.map((reply, index) => {
                // Within this callback `reply` is the quick reply and hides the write of the same
                // name, which is why the buttons use `sending`.
                const body = quickText(reply, 'body');
                return (
                  <AppButton
                    key={index}
                    label={quickText(reply, 'title')}
                    variant="outline"
                    onPressed={
                      !sending && quickReplyFits(text, body)
                        ? () => setText((was) => withQuickReply(was, body))
                        : undefined
                    }
                  />
                );
              })}
            </View>
          </ExpansionTile>
        )}
        <View style={styles.row}>
          <View style={styles.fill}>
            <AppFormField
              value={text}
              onChanged={setText}
              decoration={{ label: 'Message', hint: 'Message the support team…' }}
              maxLines={5}
              minLines={1}
              maxLength={REPLY_MAX_LENGTH}
              textCapitalization="none"
              enabled={!sending}
            />
            {counter === '' ? null : (
              <SupportText size={12} muted>
                {counter}
              </SupportText>
            )}
          </View>
          <View style={styles.send}>
            {sending ? (
              <ActivityIndicator size={24} color={cssColor(Palette.page)} />
            ) : (
              <View style={styles.up}>
                <AppIconButton
                  icon={LucideGlyph.arrowRight}
                  tooltip="Send reply"
                  color={Palette.page}
                  onPressed={text.trim() === '' ? undefined : () => void submit()}
                />
              </View>
            )}
          </View>
        </View>
        <SupportAttachmentPicker
          compact
          files={files}
          pick={pick}
          onChanged={setFiles}
          disabled={sending}
        />
        {sending ? (
          <SupportText live>Uploading attachments and saving your message…</SupportText>
        ) : null}
        <SupportError message={error} />
        <SupportText size={11} muted>
          Avoid passwords, codes and full bank details.
        </SupportText>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  fill: { flex: 1 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(0xff102c48),
  },
  up: { transform: [{ rotate: '-90deg' }] },
});
