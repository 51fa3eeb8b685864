/*
 * Lays out privacy data that the caller has already loaded: a handling notice, a list of requests
 * and one conversation. The views keep no state of their own, and opening a request is reported
 * through a callback. Request kinds and statuses are turned into wording by lookup tables from the
 * contract.
 */
import { StyleSheet, View } from 'react-native';

import { AppCard } from '@/canonical_ui/app_card';
import { AppSecondaryButton } from '@/canonical_ui/app_form_buttons';
import type { PrivacyDetail, PrivacyNotice, PrivacyRequest } from '@/contracts/privacy';
import { privacyRequestKinds, privacyRequestStatuses } from '@/contracts/privacy';
import { PrivacyText } from '@/domain_ui/privacy_text';

export function PrivacyNoticeView({ notice }: Readonly<{ notice: PrivacyNotice }>) {
  return (
    <AppCard>
      <View style={styles.column}>
        <PrivacyText look="titleMedium">{notice.title}</PrivacyText>
        <PrivacyText selectable>{notice.body}</PrivacyText>
        <PrivacyText>{`Handling notice version ${notice.version}`}</PrivacyText>
      </View>
    </AppCard>
  );
}

/**
 * Passing undefined for onOpen turns off the open buttons while the list itself stays readable.
 */
export function PrivacyRequestListView({
  requests,
  onOpen,
}: Readonly<{ requests: readonly PrivacyRequest[]; onOpen: ((id: string) => void) | undefined }>) {
  if (requests.length === 0) return <PrivacyText>No privacy requests to show.</PrivacyText>;
  // A request with a customer reference but no name shows 'Customer' in place of the name. The
  // handler is tested before it is wrapped, because a wrapper around undefined would leave the
  // button enabled.
  return (
    <View style={styles.column}>
      {requests.map((request) => (
        <AppCard key={request.id}>
          <View style={styles.column}>
            <PrivacyText look="titleMedium">{request.reference}</PrivacyText>
            <PrivacyText>
              {`${privacyRequestKinds[request.kind]} · ${privacyRequestStatuses[request.status]}`}
            </PrivacyText>
            {request.customerReference !== null ? (
              <PrivacyText>
                {`${request.customerName ?? 'Customer'} · ${request.customerReference}`}
              </PrivacyText>
            ) : null}
            <View style={styles.start}>
              <AppSecondaryButton onPressed={onOpen && (() => onOpen(request.id))}>
                {`Open ${request.reference}`}
              </AppSecondaryButton>
            </View>
          </View>
        </AppCard>
      ))}
    </View>
  );
}

/**
 * The author is tested before the visibility, so a customer's message keeps its heading even when
 * marked internal. For other authors, internal gives the review note and anything else counts as a
 * reply.
 */
function heading(authorKind: string, visibility: string): string {
  if (authorKind === 'customer') return 'Customer message';
  if (visibility === 'internal') return 'Internal review note';
  return 'Privacy team reply';
}

export function PrivacyConversationView({
  detail,
  staff,
}: Readonly<{ detail: PrivacyDetail; staff: boolean }>) {
  const { request } = detail;
  // The filter looks at visibility alone: without staff, an internal message is left out whoever
  // wrote it.
  const messages = detail.messages.filter((m) => staff || m.visibility !== 'internal');
  // The acknowledged version comes from the notice inside the detail, not from the notice of the
  // workspace. A missing request body is shown as empty text.
  return (
    <View style={styles.column}>
      <AppCard>
        <View style={styles.column}>
          <PrivacyText look="titleMedium">
            {`${request.reference} · ${privacyRequestKinds[request.kind]}`}
          </PrivacyText>
          <PrivacyText>
            {`${privacyRequestStatuses[request.status]} · Revision ${request.revision}`}
          </PrivacyText>
          <PrivacyText selectable>{request.body ?? ''}</PrivacyText>
          <PrivacyText>
            {`Acknowledged notice version ${detail.notice.version}. This request does not itself change account or financial records.`}
          </PrivacyText>
        </View>
      </AppCard>
      {messages.map((message) => (
        <AppCard key={message.id}>
          <View style={styles.column}>
            <PrivacyText look="titleSmall">
              {heading(message.authorKind, message.visibility)}
            </PrivacyText>
            <PrivacyText selectable>{message.body}</PrivacyText>
          </View>
        </AppCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  start: { alignItems: 'flex-start' },
});
