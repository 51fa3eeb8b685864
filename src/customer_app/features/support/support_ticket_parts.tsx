/*
 * Draws the parts of a ticket page around its conversation: a header, and a details section with
 * whatever the ticket's status allows. Both read the loaded detail and keep no state of their own.
 * Button presses leave through the act callback as an action name, and the rating form works on a
 * feedback object owned by the caller. The activity log turns loosely typed events into text, with
 * fallbacks for missing values.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { supportStatus, type SupportDetail } from '@/contracts/support';
import { tryParseIsoDateTime } from '@/core/iso_date';
import type { JsonObject } from '@/core/json_value';
import type { TicketAction } from '@/customer_app/features/support/ticket_reason_dialog';
import { ExpansionTile } from '@/domain_ui/support_expansion_tile';
import { SupportFeedbackForm, type SupportFeedback } from '@/domain_ui/support_live_thread';
import { SupportText } from '@/domain_ui/support_text';
import { supportTime } from '@/domain_ui/support_time';

/**
 * The extra line appears only while the ticket waits for the customer, since then nothing moves on
 * until they reply.
 */
export function TicketHeader({ detail }: { detail: SupportDetail }) {
  const ticket = detail.ticket;
  return (
    <View style={styles.column}>
      <SupportText size={18} weight="600" role="heading">
        {ticket.subject}
      </SupportText>
      <SupportText muted>{`${ticket.number} · ${supportStatus(ticket.status)}`}</SupportText>
      {ticket.status === 'waiting_customer' ? (
        <SupportText>Your reply is needed to continue the review.</SupportText>
      ) : null}
    </View>
  );
}

/**
 * Events arrive as plain JSON, so each value is checked before use and a malformed one cannot
 * break the page.
 */
function eventTexts(event: JsonObject): { summary: string; at: string } {
  const summary = typeof event.summary === 'string' ? event.summary : 'Ticket updated';
  // A missing time and one that does not parse both end as null here, then as an empty string,
  // which the activity list takes as a sign to leave the time out.
  const at = typeof event.created_at === 'string' ? tryParseIsoDateTime(event.created_at) : null;
  return { summary, at: at === null ? '' : supportTime(at) };
}

/**
 * The feedback form's state is passed in, so it can outlive this section when the section is
 * unmounted.
 */
type TicketDetailsProps = Readonly<{
  detail: SupportDetail;
  act: (action: TicketAction) => void;
  feedback: SupportFeedback;
}>;

/** What the status allows: the resolution, escalation, rating and the activity. */
export function TicketDetails({ detail, act, feedback }: TicketDetailsProps) {
  const ticket = detail.ticket;
  // Confirming belongs to a resolved ticket alone, because a closed one has nothing left to
  // confirm.
  const resolved = ticket.status === 'resolved';
  // Rating stays open after closing too, so a member who confirmed the resolution can still leave
  // feedback.
  const rated = resolved || ticket.status === 'closed';
  return (
    <View style={styles.column}>
      {ticket.escalation > 0 ? <SupportText>Escalated for review</SupportText> : null}
      {ticket.responseDue === null ? null : (
        <SupportText>{`Response target: ${supportTime(ticket.responseDue)}`}</SupportText>
      )}
      {resolved ? (
        <SupportText>
          Confirm the resolution if it helped, or reply to reopen the ticket.
        </SupportText>
      ) : null}
      {rated ? <SupportFeedbackForm feedback={detail.feedback} form={feedback} /> : null}
      <View style={styles.wrap}>
        {resolved ? (
          <AppButton label="Confirm resolution" variant="outline" onPressed={() => act('close')} />
        ) : null}
        {ticket.canEscalate ? (
          <AppButton
            label="Request escalation"
            variant="outline"
            onPressed={() => act('escalate')}
          />
        ) : null}
      </View>
      <ExpansionTile title="Ticket activity">
        {detail.events.map((event, index) => {
          const { summary, at } = eventTexts(event);
          // Events are given no id here, so the position is the key. That suits rows that hold no
          // state of their own.
          return (
            <View key={index}>
              <SupportText>{summary}</SupportText>
              {at === '' ? null : (
                <SupportText size={12} muted>
                  {at}
                </SupportText>
              )}
            </View>
          );
        })}
      </ExpansionTile>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
