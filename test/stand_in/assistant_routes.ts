/*
 * Answers the assistant's HTTP calls from seeded data held in the backend's state. The route
 * returns null for other addresses, turns away callers without a session, and then chooses by
 * method and by the `action` given in the query or the body. Conversations and saved rows are
 * matched on the session's user as well as on their id. Questions go through `answerTo`, which
 * files the answer in a conversation, and answers leave as chunked JSON.
 */
import { json, readJsonBody } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { PAYOUT_ARTICLE_ID, seedAssistant, type StandInAssistantAnswer } from './seed/assistant';
import type { StandInBackend, StandInRoute } from './stand_in_backend';

const encoder = new TextEncoder();

function assistant(backend: StandInBackend) {
  return backend.state.domain('assistant', seedAssistant);
}

/** A JSON reply sent in several chunks, as the web site streams an answer. */
export function streamedJson(body: unknown, chunkSize = 64, chunkDelayMs = 0): Response {
  const bytes = encoder.encode(JSON.stringify(body));
  let offset = 0;
  const stream = new ReadableStream<Uint8Array>({
    // One call sends at most one chunk. With 150 bytes and a chunk size of 64 the chunks are 64,
    // 64 and 22 bytes, and a fourth call finds the offset at 192 and closes the stream. The delay
    // also applies before that closing call.
    async pull(controller) {
      if (chunkDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, chunkDelayMs));
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      // Cuts by bytes, so a character such as ₹, three bytes in UTF-8, can be split between two
      // chunks; a reader has to decode across chunk borders.
      controller.enqueue(bytes.slice(offset, offset + chunkSize));
      offset += chunkSize;
    },
  });
  return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
}

function newId(backend: StandInBackend, prefix: string): string {
  // The prefixes hold the first four groups of a UUID and the padded counter fills the
  // twelve-character last one: `7` becomes `000000000007`.
  return `${prefix}${backend.state.nextId('').padStart(12, '0')}`;
}

function savedRows(backend: StandInBackend, userId: string) {
  // The owner's id serves the filter and is left out of the rows sent back.
  return assistant(backend)
    .saved.filter((row) => row.userId === userId)
    .map(({ id, title, tool, arguments: args }) => ({ id, title, tool, arguments: args }));
}

function answerTo(backend: StandInBackend, userId: string, body: Record<string, unknown>) {
  const data = assistant(backend);
  const question = String(body.question ?? '');
  const tool = typeof body.tool === 'string' ? body.tool : 'payout_schedule';
  // An id that is unknown or belongs to another user is not an error here: a new conversation is
  // opened, titled with the first 60 characters of the question.
  let conversation = data.conversations.find(
    (entry) => entry.id === body.conversationId && entry.userId === userId,
  );
  if (conversation === undefined) {
    conversation = {
      id: newId(backend, 'c0a1b2c3-d4e5-4f60-8172-'),
      userId,
      title: question.slice(0, 60),
      answers: [],
    };
    data.conversations.push(conversation);
  }
  // Title, text and facts are the same whatever was asked; only the question, tool and arguments
  // follow the request. The amount has to agree in both places: 125000 paise is ₹1,250.00.
  const answer: StandInAssistantAnswer = {
    id: newId(backend, 'a1b2c3d4-e5f6-4a7b-8c9d-'),
    conversationId: conversation.id,
    question,
    title: 'Next payout',
    text: 'Your next payout of ₹1,250.00 runs on Monday. Approved earnings up to Sunday are included.',
    tool,
    state: 'answered',
    facts: { amount_paise: '125000' },
    arguments: body.arguments ?? {},
    sources: [
      {
        title: 'Payout calendar',
        version: 3,
        observedAt: new Date().toISOString(),
        href: '/payouts',
      },
    ],
    suggestions: [
      { label: 'Show my wallet', question: 'What is in my wallet?', tool: 'wallet', arguments: {} },
    ],
    actions: [
      { label: 'Open payouts', href: '/payouts' },
      { label: 'How payouts work', href: `/assistant/help/${PAYOUT_ARTICLE_ID}` },
    ],
  };
  conversation.answers.push(answer);
  return answer;
}

/** The assistant interface of the customer web site. */
export const assistantRoutes: readonly StandInRoute[] = [
  async (request, url, backend) => {
    if (url.origin !== STAND_IN_ORIGINS.customerWeb || url.pathname !== '/api/assistant') {
      return null;
    }
    const session = backend.sessionOf(request);
    if (session === null) return json({ error: 'Sign in to use the assistant.' }, 401);
    const userId = session.userId;
    const data = assistant(backend);
    const action = url.searchParams.get('action');
    const id = url.searchParams.get('id');

    if (request.method === 'GET') {
      if (action === 'tools') return json(data.tools);
      if (action === 'saved') return json(savedRows(backend, userId));
      if (action === 'article') {
        const article = data.articles.find((entry) => entry.id === id);
        return article === undefined
          ? json({ error: 'This help article is not available.' }, 404)
          : json(article);
      }
      // Reached only when no action above matched, so here the id means a conversation, while with
      // `article` it means a help article.
      if (id !== null) {
        const conversation = data.conversations.find(
          (entry) => entry.id === id && entry.userId === userId,
        );
        return conversation === undefined
          ? json({ error: 'This conversation is not available.' }, 404)
          : streamedJson(conversation.answers);
      }
      return json(
        data.conversations
          .filter((entry) => entry.userId === userId)
          .map((entry) => ({ id: entry.id, title: entry.title })),
      );
    }

    // Deleting an unknown id, or another user's, removes nothing and still gets 204.
    if (request.method === 'DELETE' && id !== null) {
      data.conversations = data.conversations.filter(
        (entry) => !(entry.id === id && entry.userId === userId),
      );
      return new Response(null, { status: 204 });
    }

    if (request.method === 'POST') {
      const body = await readJsonBody(request);
      if (body === null) return json({ error: 'Send a JSON object.' }, 400);
      if (body.action === 'feedback') {
        data.feedback.push({ userId, answerId: String(body.id), value: String(body.feedback) });
        return new Response(null, { status: 204 });
      }
      // Must come before the plain `saved` branch, which would otherwise add a row for a delete
      // request.
      if (body.action === 'saved' && body.delete === true) {
        data.saved = data.saved.filter((row) => !(row.id === body.id && row.userId === userId));
        return new Response('', { status: 200 });
      }
      if (body.action === 'saved') {
        data.saved.push({
          id: newId(backend, 'd1e2f3a4-b5c6-4d7e-8f90-'),
          userId,
          title: String(body.title ?? ''),
          tool: String(body.tool ?? ''),
          arguments: body.arguments ?? {},
        });
        return json(savedRows(backend, userId));
      }
      if (typeof body.question !== 'string' || body.question.trim() === '') {
        return json({ error: 'Ask a question about your account.' }, 422);
      }
      // A repeated request key gets the stored answer back, so a retry adds no second answer to
      // the conversation. The user id in the key keeps equal request keys of two users apart.
      const key = `${userId}:${String(body.requestKey)}`;
      const answer = data.asked.get(key) ?? answerTo(backend, userId, body);
      data.asked.set(key, answer);
      return streamedJson(answer, 64, data.chunkDelayMs);
    }

    // Other methods, and a DELETE without an id, are left unanswered by this route.
    return null;
  },
];
