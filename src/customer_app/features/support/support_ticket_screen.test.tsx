import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  SupportTicketBody,
  SupportTicketScreen,
} from '@/customer_app/features/support/support_ticket_screen';
import { isBackendLink, viewableFile } from '@/customer_app/features/support/viewable_file';

import { RpcError } from '@test/stand_in/http';
import { mediaStore, putMedia } from '@test/stand_in/media_routes';
import type { RpcTable } from '@test/stand_in/rpc/rpc_table';
import { supportRpcs } from '@test/stand_in/rpc/support';
import { seedSupport, type StandInSupport } from '@test/stand_in/seed/support';
import { openAppWorld, settle, standInConfig, type AppWorld } from '@test/support/app_world';
import { pickOnce } from '@test/support/picked_files';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Some tests edit the first seeded ticket and then open this id, so it must stay the id of that
 * first ticket.
 */
const OPEN_TICKET = '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e';
const RESOLVED_TICKET = '7f4b9d6e-2a8c-4b0f-9d1e-5c6b7a8f9e0d';

/**
 * Kept outside the tests so that the cleanup can dispose of it even when a test fails halfway.
 */
let world: AppWorld | null = null;
afterEach(() => {
  world?.dispose();
  world = null;
});

async function show(id: string, rpcs: RpcTable = {}) {
  world = await openAppWorld({ signedIn: true, rpcs });
  await world.render(<SupportTicketBody id={id} />);
  await act(settle);
  // This control marks the page as loaded; interacting earlier would find no conversation.
  await screen.findByText('Check replies', {}, { timeout: 5000 });
  return world;
}

/** The stand-in's procedure, failing while `fails` says so. */
function failingWhile(name: string, fails: () => boolean): RpcTable {
  // Keeps the real entry, so a call that is not failed behaves just as it does in the other tests.
  const real = supportRpcs[name]!;
  return {
    [name]: (params, context) => {
      // Asked anew on each call, so a test can switch the failure on or off while the page is
      // open. It throws before the real handler runs, so a failed call changes no backend state.
      if (fails()) throw new RpcError('VC503', 'Try again shortly.', 503);
      return real.handler(params, context);
    },
  };
}

/** Attaches one small picture through the picker. */
async function attachProof() {
  pickOnce('proof.png', new Uint8Array([137, 80, 78, 71]));
  await fireEvent.press(screen.getByText('Attach'));
  // Waits until the file is listed, so that a send which follows includes it. The four bytes are
  // shown as 1 KB.
  await screen.findByText('proof.png\n1 KB');
}

describe('the support ticket page', () => {
  it('uploads once and resends the same reply key after a failed reply', async () => {
    // Counts down inside the predicate: the first call sees 1 and fails, the second sees 0 and
    // goes through.
    let failures = 1;
    const { backend } = await show(
      OPEN_TICKET,
      failingWhile('reply_my_support_ticket', () => failures-- > 0),
    );
    await attachProof();
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Here is the proof.');
    await fireEvent.press(screen.getByLabelText('Send reply'));
    await screen.findByText('The message could not be confirmed. Retry or refresh the ticket.');
    await fireEvent.press(screen.getByLabelText('Send reply'));
    // The message box empties only once the reply is confirmed, so this is the sign that the retry
    // worked.
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe(''));
    const calls = backend.rpcCalls('reply_my_support_ticket');
    expect(calls).toHaveLength(2);
    // Everything sent matches, including the key that marks a reply as the same one; a new key
    // could post the message twice.
    expect(calls[1]).toEqual(calls[0]);
    // One stored object after two sends shows that the retry reused the first upload.
    expect(mediaStore(backend.state).objects.size).toBe(1);
  });

  it('keeps the ticket and the reply draft on screen when the reload after an escalation fails', async () => {
    // Starts false so that the first load succeeds; it is switched on just before the escalation
    // is confirmed.
    let reloadFails = false;
    const { backend } = await show(
      OPEN_TICKET,
      failingWhile('get_my_support_ticket', () => reloadFails),
    );
    await attachProof();
    await fireEvent.changeText(screen.getByLabelText('Message'), 'The bank says it was sent.');
    await fireEvent.press(screen.getByText('Conversation details & activity'));
    await fireEvent.press(screen.getByText('Request escalation'));
    await fireEvent.changeText(
      await screen.findByLabelText('Reason (at least 5 characters)'),
      'No reply for a week.',
    );
    // Set this late so that only the reload after the action fails, not the load that drew the
    // page.
    reloadFails = true;
    await fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Try again shortly. Nothing was changed.');
    // The action itself reached the backend once; the failure came from the reload.
    expect(backend.rpcCalls('act_my_support_ticket')).toHaveLength(1);
    // The draft text, the attached file and the ticket must all stay, because an error page in
    // their place would lose what the member had typed.
    expect(screen.getByLabelText('Message').props.value).toBe('The bank says it was sent.');
    expect(screen.getByText('proof.png\n1 KB')).toBeOnTheScreen();
    expect(screen.getByText('Payout for 14 Dec not received')).toBeOnTheScreen();
    // "Retry" reloads in place; the draft is still there once the notice goes.
    reloadFails = false;
    // Looked up by role and name, to reach the button rather than some other text that reads the
    // same.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(screen.queryByText('Try again shortly. Nothing was changed.')).toBeNull(),
    );
    expect(screen.getByLabelText('Message').props.value).toBe('The bank says it was sent.');
    expect(screen.getByText('proof.png\n1 KB')).toBeOnTheScreen();
  });

  it('keeps the locked feedback through a closed and reopened tile, so the retry sends it again', async () => {
    let failures = 1;
    const { backend } = await show(
      RESOLVED_TICKET,
      failingWhile('rate_my_support_ticket', () => failures-- > 0),
    );
    // Looked up afresh for each press instead of holding on to an element from an earlier render.
    const tile = () => screen.getByText('Conversation details & activity');
    await fireEvent.press(tile());
    await fireEvent.changeText(screen.getByLabelText('Feedback (optional)'), 'Quick and clear.');
    await fireEvent.press(screen.getByText('Send feedback'));
    await screen.findByText('Feedback could not be confirmed. Please retry.');
    // The first press closes the tile and the second opens it again, so feedback state kept inside
    // the tile would be lost here.
    await fireEvent.press(tile());
    await fireEvent.press(tile());
    expect(screen.getByLabelText('Feedback (optional)').props.value).toBe('Quick and clear.');
    // Locked after an unconfirmed send, so the retry cannot differ from what may already have been
    // recorded.
    expect(screen.getByLabelText('Feedback (optional)').props.editable).toBe(false);
    await fireEvent.press(screen.getByText('Retry feedback'));
    await screen.findByText('Thank you. Your feedback has been recorded.');
    const calls = backend.rpcCalls('rate_my_support_ticket');
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual(calls[0]);
    // The test never touches the rating, so 5 is the value the form starts with.
    expect(calls[0]).toMatchObject({ p_rating: 5, p_comment: 'Quick and clear.' });
  });

  it('checks for replies when the member pulls the conversation down', async () => {
    world = await openAppWorld({ signedIn: true });
    const { backend } = world;
    await world.render(<SupportTicketScreen id={OPEN_TICKET} />);
    const conversation = await screen.findByTestId('support-conversation', {}, { timeout: 5000 });
    const support = backend.state.domain<StandInSupport>('support', () =>
      seedSupport(backend.state.members),
    );
    // Copies an existing message so that its other values stay valid, then gives it its own id and
    // text. It is added after the page has loaded, so only a refresh can bring it in.
    support.tickets[0]!.messages.push({
      ...support.tickets[0]!.messages[2]!,
      id: '5e2f7a4b-0c6d-4e8f-9a1b-3c4d5e6f7a8b',
      body: 'The bank has confirmed the transfer.',
    });
    // Calls the refresh handler directly in place of a pull gesture.
    const pull = conversation.props.refreshControl as { props: { onRefresh: () => void } };
    await act(async () => {
      pull.props.onRefresh();
      // Waits inside act so that the state updates from the reload are applied before the checks.
      await settle();
    });
    expect(await screen.findByText('The bank has confirmed the transfer.')).toBeOnTheScreen();
    expect(screen.getByText('Pull down to check replies')).toBeOnTheScreen();
  });

  it('never lists internal notes', async () => {
    await show(OPEN_TICKET);
    expect(
      screen.getByText('Thanks, Asha. We are checking with the bank and will update you soon.'),
    ).toBeOnTheScreen();
    // The seeded ticket has to contain such a note for this to prove anything; the reply found
    // above shows that the conversation had loaded.
    expect(screen.queryByText(/Internal: bank reference/)).toBeNull();
  });

  it('refuses to open an attachment that is not an image or a PDF', async () => {
    world = await openAppWorld({ signedIn: true });
    const { backend } = world;
    const member = backend.state.members[0]!;
    // Stored as a real object of this ticket and member, so the refusal comes from its type and
    // not from a missing file or a wrong owner.
    const reference = putMedia(backend.state, {
      kind: 'support_attachment',
      owner: OPEN_TICKET,
      userId: member.userId,
      contentType: 'text/csv',
      bytes: new TextEncoder().encode('a,b\n1,2\n'),
    });
    const support = backend.state.domain<StandInSupport>('support', () =>
      seedSupport(backend.state.members),
    );
    // Replaces the message's attachments before the first render, so the page lists this file as
    // Attachment 1.
    support.tickets[0]!.messages[0]!.attachment_paths = [reference];
    await world.render(<SupportTicketBody id={OPEN_TICKET} />);
    await fireEvent.press(await screen.findByText('Attachment 1', {}, { timeout: 5000 }));
    expect(await screen.findByText('The attachment could not be opened.')).toBeOnTheScreen();
    // The viewer's close button is absent, so no viewer opened alongside the error.
    expect(screen.queryByLabelText('Close attachment')).toBeNull();
  });
});

describe('opening files', () => {
  it.each([
    ['image/png', true],
    ['application/pdf', true],
    ['text/csv', false],
  ] as const)('draws a %s inside the app: %s', (contentType, drawn) => {
    // A null result means the file cannot be drawn in the app. The single zero byte shows that the
    // declared type decides, not the content.
    expect(viewableFile({ contentType, bytes: new Uint8Array(1) }) !== null).toBe(drawn);
  });

  const backend = standInConfig.supabaseUrl;
  // Both the scheme and the host must match the backend: the same path on another host is refused,
  // and so is the backend's own host over http. Text that is no link at all gives false instead of
  // throwing.
  it.each([
    [`${backend}/storage/v1/object/sign/support-evidence/a.pdf?token=t`, true],
    ['https://elsewhere.example/storage/v1/object/sign/a.pdf', false],
    [`${backend.replace('https:', 'http:')}/a.pdf`, false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('opens the signed link %s only on the backend: %s', (link, opened) => {
    expect(isBackendLink(link, backend)).toBe(opened);
  });
});
