/*
 * Checks the assistant's two record classes, its lenient helpers and its request keys. Required
 * texts must be strings, while lists and maps of another shape shrink to empty ones. Each record
 * test changes one part of a valid fixture, and a property test then feeds both constructors
 * arbitrary JSON.
 */
import * as fc from 'fast-check';

import { JsonTypeError } from '@/core/format_error';

import { expectOnlyRecordsOrFormatErrors, jsonAround } from '@test/support/reader_property';
import { thrownBy } from '@test/support/thrown';

import {
  AssistantAnswer,
  AssistantTool,
  assistantMap,
  assistantRequestKey,
  assistantRows,
} from './assistant';

const answer = {
  id: 'ans-1',
  conversationId: 'conv-1',
  question: 'When is my next payout?',
  title: 'Next payout',
  text: 'Your next payout runs on Monday.',
  tool: 'payout_schedule',
  state: 'answered',
  facts: { amount_paise: '125000' },
  arguments: { week: '2026-W52' },
  sources: [{ title: 'Payout calendar', href: '/payouts' }],
  suggestions: [{ label: 'Show my wallet', question: 'What is in my wallet?' }],
  actions: [{ label: 'Open payouts', href: '/payouts' }],
};

const tool = {
  name: 'payout_schedule',
  title: 'Payout schedule',
  family: 'payouts',
  parameters: [{ name: 'week', type: 'text', description: 'ISO week', required: false }],
};

describe('AssistantAnswer', () => {
  it('coerces lists and maps of another shape into empty ones', () => {
    const read = new AssistantAnswer({
      ...answer,
      sources: null,
      suggestions: { label: 'x' },
      actions: ['open', { label: 'Open payouts' }],
      arguments: [1, 2],
      facts: 42,
    });
    expect(read.sources).toEqual([]);
    expect(read.suggestions).toEqual([]);
    // The text `'open'` becomes an empty map instead of being dropped, so the rows keep their
    // count and positions.
    expect(read.actions).toEqual([{}, { label: 'Open payouts' }]);
    expect(read.arguments).toEqual({});
    // `facts` is passed through as it came, unlike `arguments`, which is forced into a map.
    expect(read.facts).toBe(42);
  });

  it.each(['id', 'conversationId', 'question', 'title', 'text', 'tool', 'state'])(
    'fails with a type error without a text %s',
    (key) => {
      // An absent text and a number fail alike: neither is turned into a string.
      expect(thrownBy(() => new AssistantAnswer({ ...answer, [key]: undefined }))).toBeInstanceOf(
        JsonTypeError,
      );
      expect(thrownBy(() => new AssistantAnswer({ ...answer, [key]: 7 }))).toBeInstanceOf(
        JsonTypeError,
      );
    },
  );
});

describe('AssistantTool', () => {
  it('reads a tool and drops its family', () => {
    const read = new AssistantTool(tool);
    // `toEqual` would report a `family` held on the record, so this also proves that it is
    // dropped.
    expect(read).toEqual({ name: tool.name, title: tool.title, parameters: tool.parameters });
  });

  it('needs a text family although it is not held', () => {
    // The constructor checks `family` and discards the result, so a null there still refuses the
    // tool.
    expect(thrownBy(() => new AssistantTool({ ...tool, family: null }))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('lenient helpers', () => {
  it('copy instead of sharing, and never fail', () => {
    const source = { a: 1 };
    const map = assistantMap(source);
    // Writing to the copy must leave the source at 1; a shared object would change both.
    map.a = 2;
    expect(source.a).toBe(1);
    expect(assistantMap([1])).toEqual({});
    expect(assistantRows('rows')).toEqual([]);
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        assistantMap(value);
        assistantRows(value);
      }),
    );
  });

  it.each([
    {
      name: 'AssistantAnswer',
      // The constructors expect an object, so `assistantMap` first turns any other JSON into an
      // empty map, which then fails on its first required text.
      read: (value: unknown) => new AssistantAnswer(assistantMap(value)),
      valid: answer,
    },
    {
      name: 'AssistantTool',
      read: (value: unknown) => new AssistantTool(assistantMap(value)),
      valid: tool,
    },
  ])('$name gives a record or a type error on any JSON', ({ read, valid }) => {
    expectOnlyRecordsOrFormatErrors(read, jsonAround(valid));
  });
});

describe('assistantRequestKey', () => {
  it('makes version-4 keys in lower case', () => {
    const keys = Array.from({ length: 200 }, assistantRequestKey);
    for (const key of keys) {
      // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
      // variant of a standard UUID.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });
});
