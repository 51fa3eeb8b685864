/*
 * Holds the state of a new ticket's fields and draws them. A form calls the hook, passes the
 * result to the component, and calls validate before it sends. Until that first call the component
 * shows no error text of its own; afterwards each error follows what is typed. The same two length
 * rules serve both the check and the messages, so they cannot disagree.
 */
import { useState } from 'react';

import { AppFormField, AppSelectField } from '@/canonical_ui/app_form_controls';
import { minimumLength, SUPPORT_TOPICS } from '@/customer_app/features/support/support_topics';
import type { NewTicketContent } from '@/customer_app/features/support/use_new_ticket';

/**
 * A rule returns undefined when the text is long enough and the message otherwise. The rules are
 * built once here, so they keep the same identity between renders.
 */
const subjectRule = minimumLength(5);
const detailsRule = minimumLength(10);

/** What differs between the forms that raise a ticket: their labels and the details' size. */
export type TicketFieldTexts = Readonly<{
  topicLabel: string;
  detailsLabel: string;
  detailsHelper?: string;
  detailsLines: number;
  detailsMaxLength: number;
}>;

/** The topic, subject and details of a ticket being raised; errors show once a send was tried. */
export function useTicketFields(initialTopic: string) {
  // The initial topic is read on the first render only.
  const [topic, setTopic] = useState(initialTopic);
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  // Never goes back to false, so after one attempted send the errors appear and vanish as the
  // member types.
  const [checked, setChecked] = useState(false);
  // Passed on as typed, outer spaces included, although the rules ignore those when counting.
  const content: NewTicketContent = { topic, subject, details };

  /** Shows every field's error and tells whether the content may be sent. */
  const validate = (): boolean => {
    setChecked(true);
    // Judges this render's text directly, because the state set above is not visible until the
    // next render.
    return subjectRule(subject) === undefined && detailsRule(details) === undefined;
  };

  return { content, checked, setTopic, setSubject, setDetails, validate };
}

/**
 * Derived from the hook, so a field added there reaches the component's props without a second
 * declaration.
 */
export type TicketFields = ReturnType<typeof useTicketFields>;

export function SupportTicketFields({
  fields,
  texts,
  editable,
}: Readonly<{ fields: TicketFields; texts: TicketFieldTexts; editable: boolean }>) {
  const { content, checked } = fields;
  return (
    <>
      <AppSelectField
        value={content.topic}
        items={SUPPORT_TOPICS}
        decoration={{ label: texts.topicLabel }}
        onChanged={editable ? fields.setTopic : undefined}
      />
      <AppFormField
        value={content.subject}
        onChanged={fields.setSubject}
        validator={subjectRule}
        decoration={{
          label: 'Subject',
          errorText: checked ? subjectRule(content.subject) : undefined,
        }}
        maxLength={160}
        enabled={editable}
      />
      <AppFormField
        value={content.details}
        onChanged={fields.setDetails}
        validator={detailsRule}
        decoration={{
          label: texts.detailsLabel,
          helperText: texts.detailsHelper,
          errorText: checked ? detailsRule(content.details) : undefined,
        }}
        maxLines={texts.detailsLines}
        minLines={3}
        maxLength={texts.detailsMaxLength}
        enabled={editable}
      />
    </>
  );
}
