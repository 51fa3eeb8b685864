/*
 * Presents the privacy page of a member. Until a workspace is loaded it shows a bare screen with a
 * load button; after that it shows the built-in sections followed by those of the caller. One hook
 * holds the state, and the page turns that state into enabled or disabled controls and passes
 * edits and presses back to it. An unsent reply blocks new requests and opening a conversation,
 * and a write without a confirmed outcome stays fixed so that it can be retried unchanged.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppCheckbox } from '@/canonical_ui/app_checkbox';
import { AppPrimaryButton, AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import { AppFormField } from '@/canonical_ui/app_form_controls';
import { AppPageWorkspace, type AppWorkspaceSection } from '@/canonical_ui/app_page_workspace';
import { AppSelect } from '@/canonical_ui/app_select';
import { AppUnsavedChanges } from '@/canonical_ui/app_unsaved_changes';
import { privacyRequestKinds, type PrivacyRequestKind } from '@/contracts/privacy';
import { PrivacyText } from '@/domain_ui/privacy_text';
import {
  PrivacyConversationView,
  PrivacyNoticeView,
  PrivacyRequestListView,
} from '@/domain_ui/privacy_views';
import {
  hasReplyDraft,
  isDirty,
  isLocked,
  usePrivacyWorkspace,
  type PrivacyWorkspaceCallbacks,
} from '@/domain_ui/use_privacy_workspace';

/**
 * The purpose cards guard their drafts under this same route, so both places must go on using one
 * value.
 */
export const PRIVACY_ROUTE = '/privacy-requests';

/**
 * The choices follow the key order of the contract's table. Values are widened to string for the
 * select, and the contract supplies the labels.
 */
const KIND_OPTIONS = (Object.keys(privacyRequestKinds) as PrivacyRequestKind[]).map((kind) => ({
  value: kind as string,
  label: privacyRequestKinds[kind],
}));

export type PrivacyCustomerWorkspaceProps = PrivacyWorkspaceCallbacks &
  Readonly<{
    /**
     * Without it the handling section has no preferences button at all, rather than a disabled
     * one.
     */
    openPreferences?: () => void;
    /**
     * Placed after the built-in sections, in the order given.
     */
    extraSections: readonly AppWorkspaceSection[];
  }>;

/** The member's privacy centre: notice, new request, own requests and one conversation. */
export function PrivacyCustomerWorkspace(props: PrivacyCustomerWorkspaceProps) {
  const { openPreferences, extraSections } = props;
  const ws = usePrivacyWorkspace(props);
  const s = ws.state;
  // Worked out once per render, so the fields and buttons of the sections lock and unlock
  // together.
  const locked = isLocked(s);
  const draft = hasReplyDraft(s);

  // Covers the first load, a failed one and a refusal that cleared the data. The error stays
  // beside the button, which is off while a load runs. Returning here also means that the code
  // below can read the workspace without null checks.
  if (s.workspace === null) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        {s.busy ? <PrivacyText live>Loading privacy requests…</PrivacyText> : null}
        {s.error !== '' ? <PrivacyText live>{s.error}</PrivacyText> : null}
        <View style={styles.start}>
          <AppSecondaryButton onPressed={s.busy ? undefined : ws.refresh}>
            Load privacy requests
          </AppSecondaryButton>
        </View>
      </ScrollView>
    );
  }
  const { notice } = s.workspace;
  // A pending submission may be sent again without checking the form, since its details are
  // already fixed. Otherwise the notice must be ticked and the trimmed details must have ten
  // characters: '  1234567890  ' passes and '123456789' does not. A running call, an unconfirmed
  // reply or an unsent reply draft blocks both cases.
  const canCreate =
    !s.busy &&
    !s.replyPending &&
    !draft &&
    (s.submissionPending || (s.acknowledged && s.details.trim().length >= 10));

  // Editing the details clears the status, so that a message about an earlier request does not
  // stand over new text. An empty selection falls back to 'question'. The open handler is withheld
  // while a reply draft exists, because that draft belongs to the conversation on screen. The
  // conversation is rendered with staff off, which leaves internal messages out.
  const sections: AppWorkspaceSection[] = [
    {
      id: 'privacy-handling',
      title: 'How your request is handled',
      child: (
        <View style={styles.column}>
          <PrivacyNoticeView notice={notice} />
          {openPreferences ? (
            <View style={styles.start}>
              <AppSecondaryButton onPressed={locked ? undefined : openPreferences}>
                Notification preferences
              </AppSecondaryButton>
            </View>
          ) : null}
        </View>
      ),
    },
    {
      id: 'privacy-new-request',
      title: 'Send a privacy request',
      child: (
        <View style={styles.column}>
          <PrivacyText>
            Describe your request. Keep passwords, full bank details and identity documents out of
            this form.
          </PrivacyText>
          <AppSelect
            label="Request type"
            value={s.kind}
            options={KIND_OPTIONS}
            onChanged={locked ? undefined : (kind) => ws.update({ kind: kind || 'question' })}
          />
          <AppFormField
            value={s.details}
            decoration={{ label: 'Request details' }}
            maxLength={4_000}
            maxLines={5}
            minLines={3}
            enabled={!locked}
            onChanged={(details) => ws.update({ details, status: '' })}
          />
          <AppCheckbox
            label={`I have read handling notice version ${notice.version}`}
            value={s.acknowledged}
            onChanged={locked ? undefined : (acknowledged) => ws.update({ acknowledged })}
          />
          <View style={styles.start}>
            <AppPrimaryButton onPressed={canCreate ? ws.create : undefined}>
              {s.submissionPending ? 'Retry request confirmation' : 'Send privacy request'}
            </AppPrimaryButton>
          </View>
          {s.submissionPending ? (
            <PrivacyText>
              The submitted details are kept unchanged to recover the original request.
            </PrivacyText>
          ) : null}
        </View>
      ),
    },
    {
      id: 'privacy-history',
      title: 'Your privacy requests',
      child: (
        <View style={styles.column}>
          <View style={styles.start}>
            <AppSecondaryButton onPressed={locked ? undefined : ws.refresh}>
              Refresh requests and notice
            </AppSecondaryButton>
          </View>
          <PrivacyRequestListView
            requests={s.requests}
            onOpen={locked || draft ? undefined : (id) => ws.open(id)}
          />
          {draft ? (
            <PrivacyText>Send or discard your reply before opening another request.</PrivacyText>
          ) : null}
        </View>
      ),
    },
    {
      id: 'privacy-conversation',
      title: 'Request conversation',
      child:
        s.detail === null ? (
          <PrivacyText>Open a request to read its replies and outcome here.</PrivacyText>
        ) : (
          <View style={styles.column}>
            <PrivacyConversationView detail={s.detail} staff={false} />
            <ReplyArea ws={ws} />
          </View>
        ),
    },
    ...extraSections,
  ];

  // The guard gets a function that reads the hook's snapshot when it is asked, instead of a flag
  // fixed at render time. Error and status share the header, so the outcome of a request and of a
  // reply appear in one place.
  return (
    <AppUnsavedChanges route={PRIVACY_ROUTE} isDirty={() => isDirty(ws.snapshot())}>
      <AppPageWorkspace
        header={
          <View style={styles.column}>
            {s.error !== '' ? <PrivacyText live>{s.error}</PrivacyText> : null}
            {s.status !== '' ? <PrivacyText live>{s.status}</PrivacyText> : null}
          </View>
        }
        sections={sections}
      />
    </AppUnsavedChanges>
  );
}

/**
 * Works on the hook value of the page instead of calling the hook again. A second call would keep
 * separate state, and the draft typed here would then not block the sections above.
 */
function ReplyArea({ ws }: Readonly<{ ws: ReturnType<typeof usePrivacyWorkspace> }>) {
  const s = ws.state;
  const locked = isLocked(s);
  const draft = hasReplyDraft(s);
  // The page renders this area just when a detail is loaded; the check narrows the type for the
  // code below.
  if (s.detail === null) return null;
  // A request can turn out to be closed while a reply is still being drafted. The form is then
  // gone, so a leftover draft needs its own discard button; without it the draft would go on
  // blocking new requests and the opening of others.
  if (s.detail.request.closed) {
    return draft ? (
      <View style={styles.start}>
        <AppSecondaryButton onPressed={locked ? undefined : ws.discard}>
          Discard reply draft for this closed request
        </AppSecondaryButton>
      </View>
    ) : null;
  }
  // Empty text blocks a first send but not a retry, whose reply is already fixed. After a conflict
  // both the reload and the review tick are needed: reloaded but not yet ticked gives true &&
  // (false || true), so sending stays off.
  const sendDisabled =
    s.busy ||
    s.submissionPending ||
    (!s.replyPending && s.reply.trim() === '') ||
    (s.conflict && (!s.conflictReloaded || !s.conflictReviewed));
  // A pending reply comes before the withdraw tick, because the press then repeats the earlier
  // update and starts nothing new.
  const label = s.replyPending
    ? 'Retry update confirmation'
    : s.withdraw
      ? 'Withdraw request'
      : 'Send reply';
  // Taken from the open conversation, so the reload after a conflict fetches the same request
  // again.
  const id = s.detail.request.id;
  // One field holds both the reply and the withdrawal reason, so a withdrawal needs text too. The
  // review box cannot be ticked before the reload, or the member could confirm a conversation not
  // yet shown. Discard remains possible in a conflict, but not during a call or while an update is
  // unconfirmed, since that update may already have taken effect.
  return (
    <View style={styles.column}>
      <AppFormField
        value={s.reply}
        decoration={{ label: 'Reply or withdrawal reason' }}
        maxLength={4_000}
        maxLines={4}
        minLines={2}
        enabled={!locked}
        onChanged={(reply) => ws.update({ reply, status: '' })}
      />
      <AppCheckbox
        label="Withdraw this privacy request"
        value={s.withdraw}
        onChanged={locked ? undefined : (withdraw) => ws.update({ withdraw })}
      />
      {s.conflict ? (
        <>
          <PrivacyText>
            The request changed. Load its current conversation and review your retained reply.
          </PrivacyText>
          <View style={styles.start}>
            <AppSecondaryButton onPressed={s.busy ? undefined : () => ws.open(id, true)}>
              Load current conversation
            </AppSecondaryButton>
          </View>
          <AppCheckbox
            label="I reviewed the current conversation and my reply"
            value={s.conflictReviewed}
            onChanged={
              !s.busy && s.conflictReloaded
                ? (conflictReviewed) => ws.update({ conflictReviewed })
                : undefined
            }
          />
        </>
      ) : null}
      <View style={styles.row}>
        <AppPrimaryButton onPressed={sendDisabled ? undefined : ws.send}>{label}</AppPrimaryButton>
        <AppSecondaryButton onPressed={s.busy || s.replyPending ? undefined : ws.discard}>
          Discard reply draft
        </AppSecondaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  column: { gap: 12 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
