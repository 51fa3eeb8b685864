/*
 * Walks through raising a ticket whose attachments fail, with the ticket list mounted beside the
 * form. The reply procedure is made to throw, so the ticket itself is saved but the files are not.
 * The test then expects the retry message and, in the same tree, the new subject in the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { supportTicketsProvider } from '@/customer_app/app/providers/customer_data_providers';
import { useUserScopedFamily } from '@/customer_app/app/providers/use_user_scoped';
import { NewSupportTicketScreen } from '@/customer_app/features/support/new_support_ticket_screen';

import { RpcError } from '@test/stand_in/http';
import { openAppWorld, settle, type AppWorld } from '@test/support/app_world';
import { pickOnce } from '@test/support/picked_files';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

/** The first page of the ticket list, as the list page watches it. */
function ListedSubjects() {
  // Watches page 1 with no status filter, so a newly saved ticket falls inside what it shows.
  const list = useUserScopedFamily(supportTicketsProvider, { status: 'all', page: 1 });
  return <Text testID="listed">{list.data?.tickets.map((t) => t.subject).join('|') ?? ''}</Text>;
}

describe('the new support ticket page', () => {
  it('lists a saved ticket at once, though its attachments failed', async () => {
    world = await openAppWorld({
      signedIn: true,
      rpcs: {
        // Creating the ticket is left working; the attachments go through this procedure.
        reply_my_support_ticket: () => {
          throw new RpcError('VC503', 'Try again shortly.', 503);
        },
      },
    });
    await world.render(
      <>
        <ListedSubjects />
        <NewSupportTicketScreen topic={null} kind={null} record={null} />
      </>,
    );
    await act(settle);
    // The list must have loaded before the ticket is created. Otherwise its first load could
    // already include the new subject, and the test would pass without any refresh.
    await screen.findByText(/Payout for 14 Dec not received/, {}, { timeout: 5000 });
    await fireEvent.changeText(screen.getByLabelText('Subject'), 'Receipt photo for my order');
    await fireEvent.changeText(
      screen.getByLabelText('Tell us what happened'),
      'The receipt I was sent is blurred.',
    );
    pickOnce('receipt.png', new Uint8Array([137, 80, 78, 71]));
    await fireEvent.press(screen.getByText('Attach images or PDFs'));
    await screen.findByText('receipt.png\n1 KB');
    await fireEvent.press(screen.getByText('Create ticket'));
    await screen.findByText(
      'Your ticket is saved, but the attachments could not be confirmed. Retry attachments, or open your ticket to continue.',
    );
    // Lets the list's reload finish before it is read.
    await act(settle);
    expect(screen.getByTestId('listed').props.children).toContain('Receipt photo for my order');
  });
});
