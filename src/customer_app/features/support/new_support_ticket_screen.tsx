import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppFormField, AppSelectField } from '@/canonical_ui/app_form_controls';
import type { SupportFile } from '@/contracts/support';
import { SupportAttachmentPicker } from '@/domain_ui/support_attachment_picker';
import { SupportText } from '@/domain_ui/support_text';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import { pickSupportFiles } from '@/customer_app/features/support/pick_support_files';
import {
  minimumLength,
  SUPPORT_TOPICS,
  topicOrOther,
} from '@/customer_app/features/support/support_topics';
import { useErrorMessage } from '@/customer_app/features/support/use_messages';
import { useNewTicket } from '@/customer_app/features/support/use_new_ticket';
import { PageList } from '@/customer_app/ui/page_list';
import { Palette } from '@/design_tokens/palette';

const subjectRule = minimumLength(5);
const detailsRule = minimumLength(10);

type NewSupportTicketProps = Readonly<{
  topic: string | null;
  kind: string | null;
  record: string | null;
}>;

function linkedLine(kind: string | null): string {
  return kind === null ? 'Linked to your record.' : `Linked to your ${kind} record.`;
}

/** Raises a ticket with up to three attachments, repeat-safely. */
export function NewSupportTicketScreen({ topic: routeTopic, kind, record }: NewSupportTicketProps) {
  const [topic, setTopic] = useState(() => topicOrOther(routeTopic));
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  const [files, setFiles] = useState<readonly SupportFile[]>([]);
  const [checked, setChecked] = useState(false);
  const report = useErrorMessage();
  const ticket = useNewTicket({ kind, record });
  const locked = ticket.busy || ticket.created;

  const submit = () => {
    if (ticket.busy) return;
    if (!ticket.created) {
      setChecked(true);
      if (subjectRule(subject) !== undefined || detailsRule(details) !== undefined) return;
    }
    void ticket.submit({ topic, subject, details }, files);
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
          <AppSelectField
            value={topic}
            items={SUPPORT_TOPICS}
            decoration={{ label: 'What do you need help with?' }}
            onChanged={locked ? undefined : setTopic}
          />
          <AppFormField
            value={subject}
            onChanged={setSubject}
            validator={subjectRule}
            decoration={{
              label: 'Subject',
              errorText: checked ? subjectRule(subject) : undefined,
            }}
            maxLength={160}
            enabled={!locked}
          />
          <AppFormField
            value={details}
            onChanged={setDetails}
            validator={detailsRule}
            decoration={{
              label: 'Tell us what happened',
              helperText:
                'Include dates and references. Never share passwords or full bank details.',
              errorText: checked ? detailsRule(details) : undefined,
            }}
            maxLines={7}
            minLines={3}
            maxLength={6000}
            enabled={!locked}
          />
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
          {ticket.error === null ? null : (
            <SupportText color={Palette.error} live role="alert">
              {ticket.error}
            </SupportText>
          )}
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
