import type {
  SupportDetail,
  SupportFile,
  SupportPage,
  SupportWorkspace,
} from '@/contracts/support';
import type { PortalRepository } from '@/customer_app/data/portal_repository';
import type { PrivateMediaFile } from '@/data/services/private_media';
import { SupportData } from '@/data/services/support_data';

// A fresh service per call, in customer mode: it keeps nothing between calls.
function supportData(repo: PortalRepository): SupportData {
  return new SupportData(repo.client, false, repo.makeMedia());
}

export function supportTicketList(
  repo: PortalRepository,
  page: number,
  status: string,
): Promise<SupportPage> {
  return repo._run(() => supportData(repo).list(page, status));
}

export function supportTicket(repo: PortalRepository, ticketId: string): Promise<SupportDetail> {
  return repo._run(() => supportData(repo).detail(ticketId));
}

export function createSupportTicket(
  repo: PortalRepository,
  category: string,
  subject: string,
  body: string,
  requestKey: string,
  relatedKind: string | null = null,
  relatedId: string | null = null,
): Promise<string> {
  return repo._run(() =>
    supportData(repo).create(category, subject, body, requestKey, relatedId, relatedKind),
  );
}

export function replySupportTicket(
  repo: PortalRepository,
  ticketId: string,
  body: string,
  paths: readonly string[],
  requestKey: string,
): Promise<void> {
  return repo._run(() => supportData(repo).reply(ticketId, body, paths, requestKey));
}

export function actSupportTicket(
  repo: PortalRepository,
  ticketId: string,
  action: string,
  reason: string,
  requestKey: string,
): Promise<void> {
  return repo._run(() => supportData(repo).act(ticketId, action, reason, requestKey));
}

export function rateSupportTicket(
  repo: PortalRepository,
  ticketId: string,
  rating: number,
  comment: string,
  requestKey: string,
): Promise<void> {
  return repo._run(() => supportData(repo).rate(ticketId, rating, comment, requestKey));
}

export function uploadSupportFiles(
  repo: PortalRepository,
  ticketId: string,
  files: readonly SupportFile[],
): Promise<string[]> {
  return repo._run(() => supportData(repo).upload(ticketId, files));
}

/** Outside the time limit and failure mapping: it never fails and nothing waits on it. */
export function discardSupportFiles(
  repo: PortalRepository,
  paths: readonly string[],
): Promise<void> {
  return supportData(repo).discard(paths);
}

export function supportWorkspace(repo: PortalRepository): Promise<SupportWorkspace> {
  return repo._run(() => supportData(repo).workspace());
}

export function supportFileUrl(repo: PortalRepository, path: string): Promise<string> {
  return repo._run(() => supportData(repo).download(path));
}

export function supportPrivateFile(
  repo: PortalRepository,
  reference: string,
): Promise<PrivateMediaFile> {
  return repo._run(() => supportData(repo).downloadPrivate(reference));
}
