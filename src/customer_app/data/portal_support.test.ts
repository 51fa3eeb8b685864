import { PortalFailure } from '@/customer_app/data/portal_failure';
import { PortalRepository } from '@/customer_app/data/portal_repository';
import { R2MediaData } from '@/data/services/private_media';

import { STAND_IN_ORIGINS } from '@test/stand_in/origins';
import { SEEDED_EVIDENCE_PATH } from '@test/stand_in/seed/support';
import { StandInBackend } from '@test/stand_in/stand_in_backend';
import { backendClient } from '@test/support/backend_client';
import { failureOf, portalOverStandIn } from '@test/support/portal_over_stand_in';
import { supportFile } from '@test/support/support_file';

const TICKET = '2a9c4e1f-7b3d-4c5a-8e6f-0d1c2b3a4f5e';
const png = (name: string) => supportFile(name, 'image/png', new Uint8Array(4));
const mediaSent = (backend: StandInBackend) =>
  backend.requests.filter((r) => r.url.startsWith(STAND_IN_ORIGINS.apiWorker));

describe('support ticket operations', () => {
  it('lists, replies with attachments, escalates and reads the conversation', async () => {
    const { portal } = await portalOverStandIn();
    const page = await portal.supportTicketList(1, 'open');
    expect(page.tickets.map((ticket) => ticket.id)).toEqual([TICKET]);
    const paths = await portal.uploadSupportFiles(TICKET, [png('a.png'), png('b.png')]);
    await portal.replySupportTicket(
      TICKET,
      'Bank statement attached.',
      paths,
      '5a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
    );
    await portal.actSupportTicket(
      TICKET,
      'escalate',
      'No reply for a day',
      '6b2c3d4e-5f6a-4b7c-9d8e-0f1a2b3c4d5e',
    );
    const detail = await portal.supportTicket(TICKET);
    expect(detail.messages.at(-1)?.attachmentPaths).toEqual(paths);
    expect(detail.ticket).toMatchObject({ status: 'in_review', escalation: 2 });
    expect(detail.ticket.canEscalate).toBe(false);
    await expect(portal.supportPrivateFile(paths[0]!)).resolves.toMatchObject({
      contentType: 'image/png',
    });
  });

  it('refuses four files as unexpected and uploads none of them', async () => {
    const { portal, backend } = await portalOverStandIn();
    const failure = await failureOf(
      portal.uploadSupportFiles(TICKET, [png('a'), png('b'), png('c'), png('d')]),
    );
    expect(failure).toBe(PortalFailure.unexpectedResponse);
    expect(mediaSent(backend)).toHaveLength(0);
  });

  it('ends the session for an upload while signed out', async () => {
    const backend = new StandInBackend();
    const client = backendClient(backend);
    const portal = new PortalRepository(
      client,
      undefined,
      () => new R2MediaData(client, STAND_IN_ORIGINS.apiWorker, backend.fetch),
    );
    expect(await failureOf(portal.uploadSupportFiles(TICKET, [png('a')]))).toBe(
      PortalFailure.sessionEnded,
    );
  });

  it('maps a storage refusal of a download link by its status', async () => {
    const { portal } = await portalOverStandIn();
    await expect(portal.supportFileUrl(SEEDED_EVIDENCE_PATH)).resolves.toContain('token=');
    expect(await failureOf(portal.supportFileUrl('someone/else.pdf'))).toBe(
      PortalFailure.transferFailed,
    );
  });

  it('discards without a time limit and never fails', async () => {
    const { portal } = await portalOverStandIn({
      routes: [
        (request) => (request.method === 'DELETE' ? Promise.reject(new Error('down')) : null),
      ],
    });
    await expect(portal.discardSupportFiles([SEEDED_EVIDENCE_PATH])).resolves.toBeUndefined();
  });
});
