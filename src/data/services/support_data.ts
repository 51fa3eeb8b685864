import { AuthError, type SupabaseClient } from '@supabase/supabase-js';

import {
  SupportDetail,
  SupportPage,
  SupportWorkspace,
  supportMap,
  type SupportFile,
} from '@/contracts/support';
import { FormatError } from '@/core/format_error';
import { castString } from '@/core/json_value';
import { randomUuidV4 } from '@/core/random_uuid';
import { r2MediaId, type PrivateMediaFile, type R2MediaData } from '@/data/services/private_media';
import { scopedReadRpc } from '@/data/services/scoped_reads';

export const SUPPORT_BUCKET = 'support-evidence';
const PAGE_SIZE = 25;
const MAX_FILES = 3;
const LINK_SECONDS = 60;

/** A new request key for a support or privacy write: kept while the member retries the same content. */
export function supportRequestKey(): string {
  return randomUuidV4();
}

/**
 * Tells whether a pick of attachments is the same files, in the same order, as
 * before, from the digests taken when they were picked.
 */
export function supportFilesFingerprint(files: readonly SupportFile[]): string {
  return JSON.stringify(files.map((file) => [file.name, file.contentType, file.sha256]));
}

// Older attachment paths come from ticket records and are put into the storage
// URL as they stand, where "..", "?" or "#" would reach outside the bucket.
function isPlainStoragePath(path: string): boolean {
  const segments = path.split('/');
  return (
    !/[?#\\%]/.test(path) &&
    segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..')
  );
}

/**
 * Carries the support ticket operations to the backend. It adds no time
 * limit, retry or failure mapping: every error reaches the caller unchanged.
 */
export class SupportData {
  constructor(
    private readonly client: SupabaseClient,
    readonly staff: boolean,
    private readonly media: R2MediaData,
  ) {}

  private async object(name: string, params: Readonly<Record<string, unknown>>) {
    return supportMap(await scopedReadRpc(this.client, name, params));
  }

  async list(page: number, status: string): Promise<SupportPage> {
    return SupportPage.fromJson(
      await this.object('list_my_support_tickets', {
        p_status: status,
        p_limit: PAGE_SIZE,
        p_offset: (page - 1) * PAGE_SIZE,
      }),
    );
  }

  async detail(ticketId: string): Promise<SupportDetail> {
    return SupportDetail.fromJson(
      await this.object('get_my_support_ticket', { p_ticket_id: ticketId }),
    );
  }

  async create(
    category: string,
    subject: string,
    body: string,
    requestKey: string,
    relatedId?: string | null,
    relatedKind?: string | null,
  ): Promise<string> {
    const reply = await this.object('create_my_support_ticket', {
      p_category: category,
      p_subject: subject,
      p_body: body,
      p_request_key: requestKey,
      p_related_kind: relatedKind ?? null,
      p_related_id: relatedId ?? null,
    });
    return castString(reply.id, 'id');
  }

  async reply(
    ticketId: string,
    body: string,
    paths: readonly string[],
    requestKey: string,
  ): Promise<void> {
    await scopedReadRpc(this.client, 'reply_my_support_ticket', {
      p_ticket_id: ticketId,
      p_body: body,
      p_paths: paths,
      p_request_key: requestKey,
    });
  }

  async act(ticketId: string, action: string, reason: string, requestKey: string): Promise<void> {
    await scopedReadRpc(this.client, 'act_my_support_ticket', {
      p_ticket_id: ticketId,
      p_action: action,
      p_reason: reason,
      p_request_key: requestKey,
    });
  }

  async rate(ticketId: string, rating: number, comment: string, requestKey: string): Promise<void> {
    await scopedReadRpc(this.client, 'rate_my_support_ticket', {
      p_ticket_id: ticketId,
      p_rating: rating,
      p_comment: comment,
      p_request_key: requestKey,
    });
  }

  async workspace(): Promise<SupportWorkspace> {
    return SupportWorkspace.fromJson(
      await this.object('get_support_workspace', { p_staff: this.staff }),
    );
  }

  /** Uploads up to three files one after another; one media reference per file, in order. */
  async upload(ticketId: string, files: readonly SupportFile[]): Promise<string[]> {
    if (files.length > MAX_FILES) throw new FormatError('Choose at most three files.');
    for (const file of files) {
      const error = file.error;
      if (error !== null) throw new FormatError(error);
    }
    // Asks the auth server, not the local session, so a revoked sign-in stops here.
    const { data, error } = await this.client.auth.getUser();
    if (error !== null) throw error;
    if (data.user === null) throw new AuthError('Sign in again.');
    const references: string[] = [];
    for (const file of files) {
      references.push(
        await this.media.upload(
          'support_attachment',
          ticketId,
          file.bytes,
          file.contentType,
          supportRequestKey(),
        ),
      );
    }
    return references;
  }

  /** Removes older storage attachments; media references cannot be removed from the app. Never fails. */
  async discard(paths: readonly string[]): Promise<void> {
    const stored = paths.filter((path) => r2MediaId(path) === null);
    if (stored.length === 0) return;
    try {
      await this.client.storage.from(SUPPORT_BUCKET).remove([...stored]);
    } catch {
      // A file left behind is harmless; the member's action must not fail for it.
    }
  }

  /** A download link for an older attachment, valid for 60 seconds. */
  async download(path: string): Promise<string> {
    if (!isPlainStoragePath(path)) throw new FormatError('Invalid file reference.');
    const { data, error } = await this.client.storage
      .from(SUPPORT_BUCKET)
      .createSignedUrl(path, LINK_SECONDS);
    if (error !== null) throw error;
    return data.signedUrl;
  }

  downloadPrivate(reference: string): Promise<PrivateMediaFile> {
    return this.media.download(reference);
  }
}
