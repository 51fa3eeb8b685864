import type { FetchLike } from '@/core/fetch_like';

import { assistantRoutes } from './assistant_routes';
import { authRoutes } from './auth_routes';
import { authWorkerRoutes } from './auth_worker_routes';
import { restBearerRefusal, type StandInBearer } from './bearer';
import { contentRoutes } from './content_routes';
import { json, notFound, RpcError, rpcErrorResponse, readJsonBody } from './http';
import { mediaRoutes } from './media_routes';
import { STAND_IN_ORIGINS } from './origins';
import { ALL_RPCS } from './rpc/all_rpcs';
import { checkParams, unknownFunction } from './rpc/rpc_params';
import type { RpcDomain, RpcProcedure, RpcTable } from './rpc/rpc_table';
import { securityDeviceRoutes } from './security_device_routes';
import { StandInState, type StandInSession } from './state';
import { storageRoutes } from './storage_routes';
import { STAND_IN_ANON_KEY, verifyJwt } from './tokens';

/** A route of one of the stand-in's hosts; answers null when it does not match. */
export type StandInRoute = (
  request: Request,
  url: URL,
  backend: StandInBackend,
) => Promise<Response | null> | Response | null;

export type { StandInBearer } from './bearer';

export type StandInOptions = {
  /** Extra or replacing procedures for one test. */
  readonly rpcs?: RpcTable;
  /** Extra routes tried before the built-in ones. */
  readonly routes?: readonly StandInRoute[];
  /** The stand-in's clock in milliseconds; by default `Date.now`, so fake timers move it. */
  readonly now?: () => number;
  /** For tests of the stand-in itself, which send misfit calls on purpose. */
  readonly tolerateMisfits?: boolean;
};

export type StandInMisfit = {
  readonly procedure: string;
  readonly code: string;
  readonly message: string;
};

/**
 * Where a test set-up collects the misfits of every stand-in not told to
 * tolerate them, to fail the test that made one. It lives on the global
 * object, so whichever module copy made the stand-in finds it.
 */
const UNEXPECTED_MISFITS = Symbol.for('vormark.standIn.unexpectedMisfits');

function reportUnexpected(misfit: StandInMisfit): void {
  (globalThis as { [UNEXPECTED_MISFITS]?: StandInMisfit[] })[UNEXPECTED_MISFITS]?.push(misfit);
}

// Public objects are served without the gateway's key.
const KEYLESS_PATH = /^\/storage\/v1\/object\/public\//;

/**
 * One stand-in of the backend, its two workers and the assistant interface, as
 * a fetch-style handler. Unknown routes answer 404 so that a missing route
 * shows up as a failure.
 */
export class StandInBackend {
  readonly state = new StandInState();
  /** Every request seen, for tests that check what was sent. */
  readonly requests: { method: string; url: string; body: string }[] = [];
  /** Procedure calls refused for their parameter names or types: each is a fault of the caller. */
  readonly misfits: StandInMisfit[] = [];
  readonly now: () => number;
  private readonly tolerateMisfits: boolean;
  private readonly rpcs: RpcDomain;
  private readonly routes: readonly StandInRoute[];

  constructor(options: StandInOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.tolerateMisfits = options.tolerateMisfits ?? false;
    this.rpcs = withOverrides(ALL_RPCS, options.rpcs ?? {});
    this.routes = [
      ...(options.routes ?? []),
      ...authRoutes,
      ...authWorkerRoutes,
      ...securityDeviceRoutes,
      ...assistantRoutes,
      ...mediaRoutes,
      ...contentRoutes,
      ...storageRoutes,
      this.rpcRoute,
    ];
  }

  readonly handle = async (request: Request): Promise<Response> => {
    const url = new URL(request.url);
    this.requests.push({
      method: request.method,
      url: request.url,
      body: await request.clone().text(),
    });
    const keyRefusal = this.apiKeyRefusal(request, url);
    if (keyRefusal !== null) return keyRefusal;
    for (const route of this.routes) {
      const response = await route(request, url, this);
      if (response !== null) return response;
    }
    return notFound(request.method, url);
  };

  readonly fetch: FetchLike = (input, init) => this.handle(new Request(input, init));

  /** What the request's bearer token names, checked against the clock and the sessions. */
  bearerOf(request: Request): StandInBearer {
    const header = request.headers.get('authorization');
    if (header === null) return { kind: 'none' };
    const token = /^Bearer (\S+)$/i.exec(header)?.[1];
    const payload = token === undefined ? null : verifyJwt(token);
    if (payload === null) return { kind: 'broken' };
    if (payload.role === 'anon' && payload.sub === undefined) return { kind: 'anonymous' };
    const exp = payload.exp;
    if (typeof exp !== 'number') return { kind: 'broken' };
    if (exp * 1000 <= this.now()) return { kind: 'expired' };
    const session =
      typeof payload.session_id === 'string'
        ? this.state.sessions.get(payload.session_id)
        : undefined;
    const member = session === undefined ? undefined : this.state.memberById(session.userId);
    if (session === undefined || member === undefined || session.userId !== payload.sub) {
      return { kind: 'broken' };
    }
    if (session.revoked) return { kind: 'ended' };
    return { kind: 'live', session, member };
  }

  /** The bearer session of a request, when its access token is a live one. */
  sessionOf(request: Request): StandInSession | null {
    const bearer = this.bearerOf(request);
    return bearer.kind === 'live' ? bearer.session : null;
  }

  /** Parameters of every call of one procedure, in order. */
  rpcCalls(name: string): Record<string, unknown>[] {
    return this.requests
      .filter((entry) => entry.url === `${STAND_IN_ORIGINS.backend}/rest/v1/rpc/${name}`)
      .map((entry) =>
        entry.body === '' ? {} : (JSON.parse(entry.body) as Record<string, unknown>),
      );
  }

  /** The API gateway in front of the backend lets nothing through without the project's key. */
  private apiKeyRefusal(request: Request, url: URL): Response | null {
    if (url.origin !== STAND_IN_ORIGINS.backend || KEYLESS_PATH.test(url.pathname)) return null;
    const key = request.headers.get('apikey') ?? url.searchParams.get('apikey');
    if (key === null) {
      return json(
        {
          message: 'No API key found in request',
          hint: 'No `apikey` request header or url param was found.',
        },
        401,
      );
    }
    if (key !== STAND_IN_ANON_KEY) {
      return json(
        {
          message: 'Invalid API key',
          hint: 'Double check your Supabase `anon` or `service_role` API key.',
        },
        401,
      );
    }
    return null;
  }

  private readonly rpcRoute: StandInRoute = async (request, url) => {
    if (url.origin !== STAND_IN_ORIGINS.backend || !url.pathname.startsWith('/rest/v1/rpc/')) {
      return null;
    }
    if (request.method !== 'POST') return null;
    const name = url.pathname.slice('/rest/v1/rpc/'.length);
    const refused = restBearerRefusal(this.bearerOf(request));
    if (refused !== null) return refused;
    const body = await readJsonBody(request);
    if (body === null) {
      return rpcErrorResponse(new RpcError('PGRST102', 'Empty or invalid json', 400));
    }
    const bearer = this.bearerOf(request);
    const live = bearer.kind === 'live' ? bearer : null;
    let params: Record<string, unknown>;
    const declared = this.rpcs[name];
    try {
      if (declared === undefined) throw unknownFunction(name, Object.keys(body), null);
      params = checkParams(name, declared.params, body);
    } catch (error) {
      if (!(error instanceof RpcError)) throw error;
      const misfit = { procedure: name, code: error.code, message: error.message };
      this.misfits.push(misfit);
      if (!this.tolerateMisfits) reportUnexpected(misfit);
      return rpcErrorResponse(error);
    }
    try {
      const result = await declared.handler(params, {
        state: this.state,
        member: live?.member ?? null,
        session: live?.session ?? null,
        procedure: name,
        now: this.now,
      });
      return json(result ?? null);
    } catch (error) {
      if (error instanceof RpcError) return rpcErrorResponse(error);
      throw error;
    }
  };
}

function withOverrides(built: RpcDomain, overrides: RpcTable): RpcDomain {
  const table: Record<string, RpcProcedure> = { ...built };
  for (const [name, entry] of Object.entries(overrides)) {
    if (typeof entry !== 'function') {
      table[name] = entry;
      continue;
    }
    const known = built[name];
    if (known === undefined) {
      throw new Error(`Declare the parameters of ${name} with procedure() to add it.`);
    }
    table[name] = { params: known.params, handler: entry };
  }
  return table;
}
