/*
 * Serves reads of one content table in the manner of a REST query interface. The route checks the
 * bearer, then narrows the seeded rows by filter, sorts them, cuts the page and picks the columns,
 * in that order. The helpers throw RpcError on input they do not know, and the route's catch turns
 * it into an error response. Nothing here writes to the table.
 */
import { restBearerRefusal } from './bearer';
import { RpcError, json, rpcErrorResponse } from './http';
import { STAND_IN_ORIGINS } from './origins';
import { seedContent, type StandInContentRevision } from './seed/content';
import type { StandInRoute } from './stand_in_backend';

type Column = keyof StandInContentRevision;
type Row = StandInContentRevision;
const TABLE = 'content_revisions';
/**
 * Types are gone at run time, so the column names are listed here for checking the names in a
 * query.
 */
const COLUMNS: readonly Column[] = ['content_key', 'status', 'version_number', 'content_json'];
// Query keys that are no column filters.
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'apikey']);

function isColumn(name: string): name is Column {
  return (COLUMNS as readonly string[]).includes(name);
}

/**
 * Filters, order and select all pass their names through here, so a misspelt column gives the same
 * 400 in each place.
 */
function column(name: string): Column {
  if (!isColumn(name)) {
    throw new RpcError('42703', `column ${TABLE}.${name} does not exist`, 400);
  }
  return name;
}

/**
 * Accepts plain digits only, so an empty text, "-1" and "1.5" are refused instead of becoming odd
 * slice bounds.
 */
function count(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) throw new RpcError('PGRST100', `failed to parse limit (${text})`, 400);
  return Number(text);
}

function ordered(rows: Row[], order: string | null): Row[] {
  if (order === null) return rows;
  // "version_number.desc.nullslast" splits into the column and two modifiers; a modifier outside
  // the known set is refused.
  const [name = '', ...modifiers] = order.split('.');
  const known = new Set(['asc', 'desc', 'nullsfirst', 'nullslast']);
  if (modifiers.some((modifier) => !known.has(modifier))) {
    throw new RpcError('PGRST100', `failed to parse order (${order})`, 400);
  }
  const key = column(name);
  const descending = modifiers.includes('desc');
  // The database puts nulls first in descending order unless told otherwise.
  const nullsLast =
    modifiers.includes('nullslast') || (!descending && !modifiers.includes('nullsfirst'));
  // Sorts a copy, so the given array keeps its order. Rows with equal keys stay in their earlier
  // order, as the sort is stable.
  return [...rows].sort((a, b) => {
    const left = a[key];
    const right = b[key];
    // Nulls are placed before the direction is applied; otherwise a descending sort would flip
    // nullslast into nulls first.
    if (left === null || right === null) {
      if (left === right) return 0;
      return (left === null) === nullsLast ? 1 : -1;
    }
    const order = left < right ? -1 : left > right ? 1 : 0;
    return descending ? -order : order;
  });
}

/**
 * The published content table, read with the REST interface's query: `eq.`
 * filters, one `order` (with `.desc` and `.nullslast`), `limit`, `select`,
 * and the one-object reply. Any other column, operator or key is refused as
 * the REST interface refuses it, so a misspelt read fails here too.
 */
export const contentRoutes: readonly StandInRoute[] = [
  (request, url, backend) => {
    if (
      url.origin !== STAND_IN_ORIGINS.backend ||
      url.pathname !== `/rest/v1/${TABLE}` ||
      request.method !== 'GET'
    ) {
      return null;
    }
    // Refuses only expired and broken tokens, so a request without a token, or with the anonymous
    // key, can read the table.
    const refused = restBearerRefusal(backend.bearerOf(request));
    if (refused !== null) return refused;
    try {
      let rows = [...backend.state.domain('content', seedContent)];
      for (const [key, value] of url.searchParams) {
        if (RESERVED.has(key)) continue;
        const name = column(key);
        if (!value.startsWith('eq.')) {
          throw new RpcError('PGRST100', `failed to parse filter (${value})`, 400);
        }
        // Query values are text, so the row's value is compared as text: eq.3 matches version
        // number 3. Each filter narrows the result of the one before, so a row must meet them all.
        rows = rows.filter((row) => String(row[name]) === value.slice(3));
      }
      // A missing select or a bare "*" leaves the list empty, which below means the whole row.
      const selected = (url.searchParams.get('select') ?? '*')
        .split(',')
        .filter((name) => name !== '*')
        .map(column);
      const offset = count(url.searchParams.get('offset'), 0);
      // The default is the number of rows left after filtering, so without a limit the page runs
      // to the end.
      const limit = count(url.searchParams.get('limit'), rows.length);
      const page = ordered(rows, url.searchParams.get('order'))
        .slice(offset, offset + limit)
        .map((row) =>
          selected.length === 0
            ? row
            : Object.fromEntries(selected.map((name) => [name, row[name]])),
        );
      const accept = request.headers.get('accept') ?? '';
      if (!accept.includes('application/vnd.pgrst.object+json')) return json(page);
      // The one-object form needs exactly one row; an empty result is a 406 too, not a null.
      if (page.length !== 1) {
        throw new RpcError(
          'PGRST116',
          'JSON object requested, multiple (or no) rows returned',
          406,
          null,
          `The result contains ${page.length} rows`,
        );
      }
      return json(page[0]);
    } catch (error) {
      // Only expected refusals become responses; any other error is thrown on, so a programming
      // mistake stays visible.
      if (error instanceof RpcError) return rpcErrorResponse(error);
      throw error;
    }
  },
];
