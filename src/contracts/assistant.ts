import { castString, isJsonObject, type JsonObject } from '@/core/json_value';
import { randomUuidV4 } from '@/core/random_uuid';

// The assistant's replies vary in shape, so everything but the texts that
// every answer and tool must carry is coerced instead of refused.

/** A copy of an object's entries; any other value gives an empty map. */
export function assistantMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? { ...value } : {};
}

/** `assistantMap` of each element of a list; any other value gives an empty list. */
export function assistantRows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(assistantMap) : [];
}

export class AssistantAnswer {
  readonly id: string;
  readonly conversationId: string;
  readonly question: string;
  readonly title: string;
  readonly text: string;
  readonly tool: string;
  readonly state: string;
  readonly facts: unknown;
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly sources: readonly Readonly<Record<string, unknown>>[];
  readonly suggestions: readonly Readonly<Record<string, unknown>>[];
  readonly actions: readonly Readonly<Record<string, unknown>>[];

  constructor(object: JsonObject) {
    this.id = castString(object.id, 'id');
    this.conversationId = castString(object.conversationId, 'conversationId');
    this.question = castString(object.question, 'question');
    this.title = castString(object.title, 'title');
    this.text = castString(object.text, 'text');
    this.tool = castString(object.tool, 'tool');
    this.state = castString(object.state, 'state');
    this.facts = object.facts === undefined ? null : object.facts;
    this.arguments = assistantMap(object.arguments);
    this.sources = assistantRows(object.sources);
    this.suggestions = assistantRows(object.suggestions);
    this.actions = assistantRows(object.actions);
    Object.freeze(this);
  }
}

/** A question type the assistant offers, with its parameters. */
export class AssistantTool {
  readonly name: string;
  readonly title: string;
  readonly parameters: readonly Readonly<Record<string, unknown>>[];

  constructor(object: JsonObject) {
    this.name = castString(object.name, 'name');
    this.title = castString(object.title, 'title');
    castString(object.family, 'family');
    this.parameters = assistantRows(object.parameters);
    Object.freeze(this);
  }
}

/** The request key of a question: a random version-4 UUID. */
export function assistantRequestKey(): string {
  return randomUuidV4();
}
