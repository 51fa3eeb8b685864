import type { JsonObject } from '@/core/json_value';

export type HelpTopic = Readonly<{ q: string; a: string; group: string | null }>;

const MAX_REVIEWED = 5;
export const MAX_SUGGESTIONS = 8;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A published topic as the page shows it; the workspace keeps them as sent. */
export function helpTopic(raw: JsonObject): HelpTopic {
  const group = text(raw.group);
  return { q: text(raw.q), a: text(raw.a), group: group === '' ? null : group };
}

export function topicMatches(topic: HelpTopic, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return true;
  return `${topic.q} ${topic.a} ${topic.group ?? ''}`.toLowerCase().includes(wanted);
}

/** The opened topics, oldest first: a topic once, and only the last five. */
export function withReviewed(
  reviewed: readonly HelpTopic[],
  topic: HelpTopic,
): readonly HelpTopic[] {
  if (reviewed.some((seen) => seen.q === topic.q)) return reviewed;
  const kept = reviewed.length >= MAX_REVIEWED ? reviewed.slice(1) : reviewed;
  return [...kept, topic];
}

/** The question the team receives: the description, then the topics the member read. */
export function handoffBody(description: string, reviewed: readonly HelpTopic[]): string {
  const trimmed = description.trim();
  if (reviewed.length === 0) return trimmed;
  return `${trimmed}\n\nHelp articles reviewed:\n${reviewed.map((topic) => topic.q).join('\n')}`;
}
