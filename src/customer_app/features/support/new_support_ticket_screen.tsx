/*
 * Draws the form that raises a ticket and sends it through a ticket hook. The field values and the
 * chosen files live in this component, while the hook holds the sending state: busy, created,
 * progress and error. The first press of the main button checks the fields and submits. Once the
 * ticket exists, the same button sends again without the check, and a second button opens the
 * saved ticket.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import type { SupportFile } from '@/contracts/support';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { pickSupportFiles } from '@/customer_app/features/support/pick_support_files';
import {
  SupportTicketFields,
  useTicketFields,
  type TicketFieldTexts,
} from '@/customer_app/features/support/support_ticket_fields';
import { topicOrOther } from '@/customer_app/features/support/support_topics';
import { useErrorMessage } from '@/customer_app/features/support/use_messages';
import { useNewTicket } from '@/customer_app/features/support/use_new_ticket';
import { PageList } from '@/customer_app/ui/page_list';
import { SupportAttachmentPicker } from '@/domain_ui/support_attachment_picker';
import { SupportError, SupportText } from '@/domain_ui/support_text';

const FIELD_TEXTS: TicketFieldTexts = {
  topicLabel: 'What do you need help with?',
  detailsLabel: 'Tell us what happened',
  detailsHelper: 'Include dates and references. Never share passwords or full bank details.',
  detailsLines: 7,
  detailsMaxLength: 6000,
};

/**
 * All three come from the caller and may be null. The topic only preselects a choice, while kind
 * and record tie the ticket to something the member was looking at.
 */
type NewSupportTicketProps = Readonly<{
  topic: string | null;
  kind: string | null;
  record: string | null;
}>;

/**
 * Called only when there is a record, so a null kind means the record's type is unknown, not that
 * nothing is linked.
 */
function linkedLine(kind: string | null): string {
  return kind === null ? 'Linked to your record.' : `Linked to your ${kind} record.`;
}

/** Raises a ticket with up to three attachments, repeat-safely. */
export function NewSupportTicketScreen({ topic: routeTopic, kind, record }: NewSupportTicketProps) {
  // The route's topic is just the starting value; a later change of the prop does not move the
  // selection.
  const fields = useTicketFields(topicOrOther(routeTopic));
  const [files, setFiles] = useState<readonly SupportFile[]>([]);
  const report = useErrorMessage();
  const ticket = useNewTicket({ kind, record });
  // The inputs stay locked after the ticket is saved, so a retry cannot carry edits that the saved
  // ticket lacks.
  const locked = ticket.busy || ticket.created;

  const submit = () => {
    // A press during a send is dropped, so two sends never overlap from here.
    if (ticket.busy) return;
    // A saved ticket has passed this check and its fields are locked, so a retry skips it.
    if (!ticket.created && !fields.validate()) return;
    // Not awaited: the outcome reaches the page through the hook's busy, progress and error
    // values.
    void ticket.submit(fields.content, files);
  };

  return (
    <PortalScaffold
      title="Create support ticket"
      navigationEnabled={!ticket.busy}
      body={
        <PageList maxWidth={760} gap={12}>
          <SupportText>
            Tell us what happened. Track every reply with your ticket number.
          </SupportText>
          <SupportTicketFields fields={fields} texts={FIELD_TEXTS} editable={!locked} />
          {record === null ? null : <SupportText>{linkedLine(kind)}</SupportText>}
          <SupportAttachmentPicker
            compact={false}
            files={files}
            pick={() => pickSupportFiles(report)}
            onChanged={setFiles}
            disabled={locked}
          />
          {ticket.progress === '' ? null : <SupportText live>{ticket.progress}</SupportText>}
          <SupportText muted>
            You can also add more files in a reply after creating your ticket.
          </SupportText>
          <SupportError message={ticket.error} />
          <View style={styles.actions}>
            <AppButton
              label={ticket.created ? 'Retry attachments' : 'Create ticket'}
              variant="primary"
              loading={ticket.busy}
              onPressed={submit}
            />
            {ticket.created ? (
              <AppButton
                label="Open saved ticket"
                variant="outline"
                onPressed={ticket.busy ? undefined : ticket.openSaved}
              />
            ) : null}
          </View>
        </PageList>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
