/*
 * Draws one page of support tickets as tappable cards, followed by a count and paging buttons. It
 * holds no state: the caller supplies the loaded page and its number, and learns of taps and page
 * changes through callbacks. Each card's second line is built by a helper that joins the ticket's
 * number, status, update time and escalation.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/canonical_ui/app_buttons';
import { AppCard } from '@/canonical_ui/app_card';
import { supportStatus, type SupportPage, type SupportTicket } from '@/contracts/support';
import { tryParseIsoDateTime } from '@/core/iso_date';
import { LinkRow } from '@/customer_app/ui/link_row';
import { LucideGlyph } from '@/design_tokens/lucide_glyphs';
import { SupportText } from '@/domain_ui/support_text';
import { supportTime } from '@/domain_ui/support_time';

/**
 * The Next button is worked out from this size, so the page must be loaded with the same size or
 * paging ends too early or too late.
 */
export const TICKETS_PER_PAGE = 25;

function updated(ticket: SupportTicket): string {
  const at = String(ticket.raw.updated_at);
  // Text that does not parse as a date is shown as it came instead of being dropped.
  const instant = tryParseIsoDateTime(at);
  return `Updated ${instant === null ? at : supportTime(instant)}`;
}

export function ticketSubtitle(ticket: SupportTicket): string {
  // Level 0 adds nothing; any level from 1 up reads the same.
  const escalated = ticket.escalation >= 1 ? ' · Escalated' : '';
  // The line break splits the subtitle in two: number and status above, update time and escalation
  // below.
  return `${ticket.number} · ${supportStatus(ticket.status)}\n${updated(ticket)}${escalated}`;
}

type SupportTicketListProps = Readonly<{
  page: SupportPage;
  pageNumber: number;
  onOpen: (id: string) => void;
  onPage: (page: number) => void;
}>;

/** One loaded page of tickets with its count and paging. */
export function SupportTicketList({ page, pageNumber, onOpen, onPage }: SupportTicketListProps) {
  // Next shows while tickets remain past this page. With 60 tickets, page 2 ends at 50, so Next is
  // offered, and page 3 would end at 75, so it is not. With exactly 50, page 2 is the last. An
  // empty page still shows its count, and Previous if it is past the first.
  return (
    <View style={styles.column}>
      {page.tickets.length === 0 ? (
        <SupportText muted>No tickets here yet. Create a ticket when you need help.</SupportText>
      ) : null}
      {page.tickets.map((ticket) => (
        <AppCard key={ticket.id} padding={4}>
          <LinkRow
            icon={LucideGlyph.inbox}
            title={ticket.subject}
            subtitle={ticketSubtitle(ticket)}
            onTap={() => onOpen(ticket.id)}
          />
        </AppCard>
      ))}
      <SupportText muted>{`${page.total} tickets · Page ${pageNumber}`}</SupportText>
      <View style={styles.row}>
        {pageNumber > 1 ? (
          <AppButton label="Previous" variant="text" onPressed={() => onPage(pageNumber - 1)} />
        ) : null}
        {pageNumber * TICKETS_PER_PAGE < page.total ? (
          <AppButton label="Next" variant="text" onPressed={() => onPage(pageNumber + 1)} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
});
