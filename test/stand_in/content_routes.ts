import { json } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { seedContent, type StandInContentRevision } from './seed/content';
import type { StandInRoute } from './stand_in_backend';

type Column = keyof StandInContentRevision;
const COLUMNS: readonly Column[] = ['content_key', 'status', 'version_number', 'content_json'];

function isColumn(name: string): name is Column {
  return (COLUMNS as readonly string[]).includes(name);
}

/**
 * The published content table, read with the REST interface's filters: `eq.`
 * filters, one `order` (with `.desc` and `.nullslast`), `limit` and `select`.
 */
export const contentRoutes: readonly StandInRoute[] = [
  (request, url, backend) => {
    if (
      url.origin !== STAND_IN_ORIGINS.backend ||
      url.pathname !== '/rest/v1/content_revisions' ||
      request.method !== 'GET'
    ) {
      return null;
    }
    let rows = [...backend.state.domain('content', seedContent)];
    for (const [key, value] of url.searchParams) {
      if (isColumn(key) && value.startsWith('eq.')) {
        rows = rows.filter((row) => String(row[key]) === value.slice(3));
      }
    }
    const [column = '', ...modifiers] = (url.searchParams.get('order') ?? '').split('.');
    if (isColumn(column)) {
      const descending = modifiers.includes('desc');
      const nullsLast = modifiers.includes('nullslast') || !modifiers.includes('nullsfirst');
      rows.sort((a, b) => {
        const left = a[column];
        const right = b[column];
        if (left === null || right === null) {
          if (left === right) return 0;
          return (left === null) === nullsLast ? 1 : -1;
        }
        const order = left < right ? -1 : left > right ? 1 : 0;
        return descending ? -order : order;
      });
    }
    const limit = Number(url.searchParams.get('limit') ?? rows.length);
    const selected = (url.searchParams.get('select') ?? '*').split(',').filter(isColumn);
    return json(
      rows
        .slice(0, limit)
        .map((row) =>
          selected.length === 0
            ? row
            : Object.fromEntries(selected.map((name) => [name, row[name]])),
        ),
    );
  },
];
