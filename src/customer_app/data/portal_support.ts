import type {
  SupportDetail,
  SupportFile,
  SupportPage,
  SupportWorkspace,
} from '@/contracts/support';
import type { PortalFrame } from '@/customer_app/data/portal_frame';
import type { PrivateMediaFile } from '@/data/services/private_media';
import { SupportData } from '@/data/services/support_data';

// A fresh service per call, in customer mode: it keeps nothing between calls.
function supportData(frame: PortalFrame): SupportData {
  return new SupportData(frame.client, false, frame.makeMedia());
}

export function supportTicketList(
  frame: PortalFrame,
  page: number,
  status: string,
): Promise<SupportPage> {
  return frame.run(() => supportData(frame).list(page, status));
}

export function supportTicket(frame: PortalFrame, ticketId: string): Promise<SupportDetail> {
  return frame.run(() => supportData(frame).detail(ticketId));
}

export function createSupportTicket(
  frame: PortalFrame,
  category: string,
  subject: string,
  body: string,
  requestKey: string,
  relatedKind: string | null = null,
  relatedId: string | null = null,
): Promise<string> {
  return frame.run(() =>
    supportData(frame).create(category, subject, body, requestKey, relatedId, relatedKind),
  );
}

export function replySupportTicket(
  frame: PortalFrame,
  ticketId: string,
  body: string,
  paths: readonly string[],
  requestKey: string,
): Promise<void> {
  return frame.run(() => supportData(frame).reply(ticketId, body, paths, requestKey));
}

export function actSupportTicket(
  frame: PortalFrame,
  ticketId: string,
  action: string,
  reason: string,
  requestKey: string,
): Promise<void> {
  return frame.run(() => supportData(frame).act(ticketId, action, reason, requestKey));
}

export function rateSupportTicket(
  frame: PortalFrame,
  ticketId: string,
  rating: number,
  comment: string,
  requestKey: string,
): Promise<void> {
  return frame.run(() => supportData(frame).rate(ticketId, rating, comment, requestKey));
}

export function uploadSupportFiles(
  frame: PortalFrame,
  ticketId: string,
  files: readonly SupportFile[],
): Promise<string[]> {
  return frame.run(() => supportData(frame).upload(ticketId, files));
}

/** Outside the time limit and failure mapping: it never fails and nothing waits on it. */
export function discardSupportFiles(frame: PortalFrame, paths: readonly string[]): Promise<void> {
  return supportData(frame).discard(paths);
}

export function supportWorkspace(frame: PortalFrame): Promise<SupportWorkspace> {
  return frame.run(() => supportData(frame).workspace());
}

export function supportFileUrl(frame: PortalFrame, path: string): Promise<string> {
  return frame.run(() => supportData(frame).download(path));
}

export function supportPrivateFile(
  frame: PortalFrame,
  reference: string,
): Promise<PrivateMediaFile> {
  return frame.run(() => supportData(frame).downloadPrivate(reference));
}
