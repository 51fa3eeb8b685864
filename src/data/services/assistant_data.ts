/*
 * Sends the assistant's requests to one HTTP endpoint with the signed-in member's access token and
 * turns the replies into answers, tools or plain rows. The public methods only choose a method,
 * query and body; send does the rest: session, fetch, redirect check, capped body, second session
 * check, then parsing. Queries pass through request, which demands a JSON reply, while operations
 * that ignore the reply call send directly and accept an empty success. The controllers in live
 * tie these calls to cancel.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AssistantAnswer, AssistantTool, assistantMap, assistantRows } from '@/contracts/assistant';
import { readCappedBody } from '@/core/capped_body';
import type { FetchLike } from '@/core/fetch_like';
import { FormatError } from '@/core/format_error';
import { isJsonObject, type JsonObject } from '@/core/json_value';
import { decodeUtf8 } from '@/core/strict_text';
import { withTimeLimit } from '@/core/time_limit';
import { NetworkError, RequestAbortedError } from '@/core/transport_errors';

/**
 * Limits only the fetch call, which settles once the response headers arrive; reading the body has
 * its own silence limit.
 */
const HEAD_LIMIT_MS = 30_000;
const SILENCE_LIMIT_MS = 30_000;
const MAX_BODY_BYTES = 512_000;

const SESSION_ENDED = 'Your session has ended. Sign in again.';
const TOO_LARGE = 'Narrow your question to retrieve fewer records.';
const ACCOUNT_CHANGED = 'Your account changed. Reopen the assistant.';
const UNAVAILABLE = 'The assistant is unavailable. Please retry.';

type Method = 'GET' | 'POST' | 'DELETE';

type AskOptions = { readonly conversationId?: string; readonly tool?: string };

/**
 * The client of the customer web site's assistant interface. The views get it
 * as an object and show its failures themselves.
 */
export class AssistantData {
  // Every request in flight, so closing the workspace stops overlapping ones too.
  private readonly live = new Set<AbortController>();
  private readonly endpoint: URL;

  constructor(
    private readonly client: SupabaseClient,
    baseUri: string,
    readonly surface: string,
    private readonly fetch: FetchLike,
  ) {
    // The leading slash makes the path absolute, so a path in baseUri is dropped and only its
    // origin counts.
    this.endpoint = new URL('/api/assistant', baseUri);
  }

  request(method: Method = 'GET', query?: Readonly<Record<string, string>>, body?: JsonObject) {
    return this.send(method, query, body, false);
  }

  async tools(): Promise<AssistantTool[]> {
    const rows = assistantRows(await this.request('GET', { action: 'tools' }));
    return rows.map((row) => new AssistantTool(row));
  }

  async history(): Promise<Record<string, unknown>[]> {
    return assistantRows(await this.request());
  }

  async saved(): Promise<Record<string, unknown>[]> {
    return assistantRows(await this.request('GET', { action: 'saved' }));
  }

  async conversation(id: string): Promise<AssistantAnswer[]> {
    const rows = assistantRows(await this.request('GET', { id }));
    return rows.map((row) => new AssistantAnswer(row));
  }

  async article(id: string): Promise<Record<string, unknown>> {
    return assistantMap(await this.request('GET', { action: 'article', id }));
  }

  async ask(
    question: string,
    requestKey: string,
    args: JsonObject,
    { conversationId, tool }: AskOptions = {},
  ): Promise<AssistantAnswer> {
    const body: Record<string, unknown> = {
      surface: this.surface,
      question,
      requestKey,
      arguments: args,
    };
    if (conversationId !== undefined) body.conversationId = conversationId;
    if (tool !== undefined) body.tool = tool;
    return new AssistantAnswer(assistantMap(await this.request('POST', undefined, body)));
  }

  async save(answer: AssistantAnswer): Promise<Record<string, unknown>[]> {
    const body = {
      action: 'saved',
      title: answer.title,
      tool: answer.tool,
      arguments: answer.arguments,
    };
    return assistantRows(await this.request('POST', undefined, body));
  }

  async removeSaved(id: string): Promise<void> {
    await this.send('POST', undefined, { action: 'saved', id, delete: true }, true);
  }

  async feedback(id: string, value: string): Promise<void> {
    await this.send('POST', undefined, { action: 'feedback', id, feedback: value }, true);
  }

  async delete(id: string): Promise<void> {
    await this.send('DELETE', { id }, undefined, true);
  }

  /** Stops every request in flight; each fails as aborted. */
  cancel(): void {
    for (const controller of this.live) controller.abort();
    this.live.clear();
  }

  /**
   * Asked anew for each check instead of cached, because the Supabase client may refresh the token
   * or change the session between calls.
   */
  private async accessSession(): Promise<{ userId: string; token: string } | null> {
    const { data } = await this.client.auth.getSession();
    const session = data.session;
    return session === null ? null : { userId: session.user.id, token: session.access_token };
  }

  // `emptyIsAnswer`: operations whose reply is ignored take an empty success
  // body (a 204 or a bare 200) as done instead of failing to parse it.
  private async send(
    method: Method,
    query: Readonly<Record<string, string>> | undefined,
    body: JsonObject | undefined,
    emptyIsAnswer: boolean,
  ): Promise<unknown> {
    // Registered before the first wait, so cancel also reaches a request that is still reading the
    // session.
    const controller = new AbortController();
    this.live.add(controller);
    // getSession takes no abort signal, so a cancel during that wait shows only through this check
    // afterwards.
    const stopIfCancelled = () => {
      if (controller.signal.aborted) throw new RequestAbortedError();
    };
    try {
      const before = await this.accessSession();
      if (before === null) throw new FormatError(SESSION_ENDED);
      stopIfCancelled();

      // A copy, since setting search parameters on the shared endpoint would leak one request's
      // query into the next.
      const url = new URL(this.endpoint);
      for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
      const response = await withTimeLimit(
        HEAD_LIMIT_MS,
        (signal) =>
          this.fetch(url.toString(), {
            method,
            headers: {
              Authorization: `Bearer ${before.token}`,
              'Content-Type': 'application/json',
            },
            body: body === undefined ? undefined : JSON.stringify(body),
            // The token must never follow a redirect to another address.
            redirect: 'manual',
            signal,
          }),
        controller.signal,
      );
      // With manual redirects a browser reports an opaque response with status 0, while other
      // fetch implementations can expose the 3xx status itself, so both forms are tested.
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        void response.body?.cancel().catch(() => undefined);
        throw new NetworkError('The assistant redirected the request');
      }
      const bytes = await readCappedBody(
        response,
        MAX_BODY_BYTES,
        () => new FormatError(TOO_LARGE),
        {
          silenceMs: SILENCE_LIMIT_MS,
          signal: controller.signal,
        },
      );

      // The reply belongs to whoever asked. If that member signed out or another signed in while
      // it was loading, it is dropped. Only the user id is compared, so a token refreshed
      // meanwhile does no harm.
      const after = await this.accessSession();
      stopIfCancelled();
      if (after === null || after.userId !== before.userId) throw new FormatError(ACCOUNT_CHANGED);

      const ok = response.status >= 200 && response.status <= 299;
      // A 204 without a body returns null here, and a 500 without one fails with the general
      // message instead of a parse error.
      if (emptyIsAnswer && bytes.length === 0) {
        if (ok) return null;
        throw new FormatError(UNAVAILABLE);
      }
      const value = parseJson(decodeUtf8(bytes));
      if (!ok) {
        // A 400 whose body has the error text "Unknown tool" fails with that text, while an error
        // that is missing or not a string gives the general message.
        const error = isJsonObject(value) ? value.error : undefined;
        throw new FormatError(typeof error === 'string' ? error : UNAVAILABLE);
      }
      return value;
    } finally {
      this.live.delete(controller);
    }
  }
}

/**
 * Turns the parser's SyntaxError into a FormatError, the type send also uses for its other reply
 * failures.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'Invalid JSON');
  }
}
