/*
 * Loads the support workspace and, once it is there, lets the member search its topics, open some
 * of them and write to the team. Opened topics go into one `reviewed` list, which both draws the
 * answer cards and adds their questions to the message that is sent. The form stays hidden until
 * the member asks for it, and its fields and the sending live in two hooks that `AssistantBody`
 * joins in `send`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import type { SupportWorkspace } from '@/contracts/support';
import { supportWorkspaceProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScoped } from '@/customer_app/app/providers/use_user_scoped';
import { AppAsyncView } from '@/customer_app/app/views/app_async_view';
import { PortalScaffold } from '@/customer_app/features/shell/portal_scaffold';
import {
  handoffBody,
  helpTopic,
  MAX_SUGGESTIONS,
  topicMatches,
  withReviewed,
  type HelpTopic,
} from '@/customer_app/features/support/assistant_topics';
import {
  SupportTicketFields,
  useTicketFields,
  type TicketFieldTexts,
} from '@/customer_app/features/support/support_ticket_fields';
import { useHandoff } from '@/customer_app/features/support/use_handoff';
import { useAsyncValue } from '@/customer_app/ui/async_value';
import { PageIntro, PageList } from '@/customer_app/ui/page_list';
import { SupportError, SupportText } from '@/domain_ui/support_text';

/**
 * Kept outside the component, so the fields get the same object on each render.
 */
const FIELD_TEXTS: TicketFieldTexts = {
  topicLabel: 'Topic',
  detailsLabel: 'What do you need help with?',
  detailsLines: 5,
  detailsMaxLength: 4000,
};

/**
 * A topic without a group is shown under "General help". The button does not send anything; it
 * calls back to the body, which opens the form.
 */
function ReviewedCard({ topic, onMoreHelp }: { topic: HelpTopic; onMoreHelp: () => void }) {
  return (
    <AppCard>
      <View style={styles.column}>
        <SupportText size={16} weight="500" role="heading">
          {topic.q}
        </SupportText>
        <SupportText selectable>{topic.a}</SupportText>
        <SupportText size={12} muted>
          {`Source: shop-published customer help · ${topic.group ?? 'General help'}`}
        </SupportText>
        <View style={styles.start}>
          <AppButton label="I need more help" variant="text" onPressed={onMoreHelp} />
        </View>
      </View>
    </AppCard>
  );
}

function AssistantBody({ workspace }: { workspace: SupportWorkspace }) {
  // The workspace holds the topics as sent, so they are turned into `HelpTopic` here; a question
  // or answer that is not a string becomes empty text.
  const topics = workspace.faqs.map(helpTopic);
  const [search, setSearch] = useState('');
  // Oldest first and at most five. Opening a topic whose question is already in the list returns
  // the same array, so nothing moves and React has no change to draw.
  const [reviewed, setReviewed] = useState<readonly HelpTopic[]>([]);
  const [formShown, setFormShown] = useState(false);
  const fields = useTicketFields('other');
  const handoff = useHandoff();
  const editable = !handoff.sending && !handoff.locked;
  // The search runs over all topics before the cut to eight. With twenty topics and an empty
  // search the first eight show, while a search can still find the twentieth.
  const suggestions = topics
    .filter((entry) => topicMatches(entry, search))
    .slice(0, MAX_SUGGESTIONS);
  // Only ever opens the form; pressing either button again leaves it open with what was typed.
  const showForm = () => setFormShown(true);

  // The order matters: a press during a running send is dropped first, then the fields are
  // checked, and only then is their content read. The body goes over as a function, so its text is
  // put together when the hook calls it, from the details and reviewed topics of the render that
  // was pressed. The result is not awaited here; the form shows it through `handoff.error` and
  // `handoff.failed`.
  const send = () => {
    if (handoff.sending) return;
    if (!fields.validate()) return;
    const { topic, subject, details } = fields.content;
    void handoff.send({ topic, subject, body: () => handoffBody(details, reviewed) });
  };

  // Cards can use the question alone as their key, because `withReviewed` keeps a question once.
  // Suggestions add the index, since two published topics may ask the same question. The notice
  // about missing help depends on `topics` and not on `suggestions`, so a search that finds
  // nothing does not show it.
  return (
    <PageList maxWidth={760} gap={12}>
      <PageIntro
        title="How can we help?"
        subtitle="Instant answers from shop-published help. Choose a question, or ask our team."
      />
      <SupportText muted>
        Guided assistant · No account decisions or payments are made here. Never share passwords,
        codes or full bank details.
      </SupportText>
      {workspace.hours === '' ? null : (
        <SupportText>{`Published shop hours: ${workspace.hours}`}</SupportText>
      )}
      <View style={styles.start}>
        <AppButton label="Talk to the team" variant="primary" onPressed={showForm} />
      </View>
      <AppFormField
        value={search}
        onChanged={setSearch}
        decoration={{ label: 'Search approved help' }}
        maxLength={100}
        textInputAction="next"
      />
      <View style={styles.column}>
        {suggestions.map((entry, index) => (
          <AppButton
            key={`${index}-${entry.q}`}
            label={entry.q}
            variant="outline"
            onPressed={
              handoff.locked ? undefined : () => setReviewed((was) => withReviewed(was, entry))
            }
          />
        ))}
      </View>
      {topics.length === 0 ? (
        <SupportText muted>No approved help is available yet. Ask the team for help.</SupportText>
      ) : null}
      {reviewed.map((entry) => (
        <ReviewedCard key={entry.q} topic={entry} onMoreHelp={showForm} />
      ))}
      {formShown ? (
        <AppCard>
          <View style={styles.column}>
            <SupportText size={16} weight="600" role="heading">
              Send your question to the team
            </SupportText>
            <SupportText muted>
              This creates one private conversation with a ticket number. Replies update
              automatically while it is open. A team member may reply later. You can add attachments
              in the conversation. Article titles you reviewed are shared with the team.
            </SupportText>
            <SupportTicketFields fields={fields} texts={FIELD_TEXTS} editable={editable} />
            <SupportError message={handoff.error} />
            <View style={styles.start}>
              <AppButton
                label={handoff.failed ? 'Retry handoff' : 'Send to the team'}
                variant="primary"
                loading={handoff.sending}
                onPressed={send}
              />
            </View>
          </View>
        </AppCard>
      ) : null}
    </PageList>
  );
}

/** Guided help from the shop's published topics, with a hand-over to the team. */
export function SupportAssistantScreen() {
  // The same object feeds the view and gives it `refetch`, so a retry loads the workspace that is
  // on the page.
  const workspace = useUserScoped(supportWorkspaceProvider);
  const value = useAsyncValue(workspace);
  return (
    <PortalScaffold
      title="Support assistant"
      body={
        <AppAsyncView
          value={value}
          onRetry={() => void workspace.refetch()}
          data={(loaded) => <AssistantBody workspace={loaded} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  start: { alignItems: 'flex-start' },
});
