import type { FetchLike } from '@/core/fetch_like';

import { assistantRoutes } from './assistant_routes';
import { authRoutes } from './auth_routes';
import { authWorkerRoutes } from './auth_worker_routes';
import { contentRoutes } from './content_routes';
import { json, notFound, RpcError, rpcErrorResponse, readJsonBody } from './http';
import { mediaRoutes } from './media_routes';
import { STAND_IN_ORIGINS } from './origins';
import { ALL_RPCS } from './rpc/all_rpcs';
import { securityDeviceRoutes } from './security_device_routes';
import type { RpcTable } from './rpc/rpc_table';
import { storageRoutes } from './storage_routes';
import { StandInState } from './state';

/** A route of one of the stand-in's hosts; answers null when it does not match. */
export type StandInRoute = (
  request: Request,
  url: URL,
  backend: StandInBackend,
) => Promise<Response | null> | Response | null;

export type StandInOptions = {
  /** Extra or replacing procedures for one test. */
  readonly rpcs?: RpcTable;
  /** Extra routes tried before the built-in ones. */
  readonly routes?: readonly StandInRoute[];
};

/**
 * One stand-in of the backend, its two workers and the assistant interface, as
 * a fetch-style handler. Unknown routes answer 404 so that a missing route
 * shows up as a failure.
 */
export class StandInBackend {
  readonly state = new StandInState();
  /** Every request seen, for tests that check what was sent. */
  readonly requests: { method: string; url: string; body: string }[] = [];
  private readonly rpcs: RpcTable;
  private readonly routes: readonly StandInRoute[];

  constructor(options: StandInOptions = {}) {
    this.rpcs = { ...ALL_RPCS, ...options.rpcs };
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
    for (const route of this.routes) {
      const response = await route(request, url, this);
      if (response !== null) return response;
    }
    return notFound(request.method, url);
  };

  readonly fetch: FetchLike = (input, init) => this.handle(new Request(input, init));

  /** The bearer session of a request, when its access token is a live one. */
  sessionOf(request: Request) {
    const header = request.headers.get('authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    return this.state.sessionByAccessToken(token) ?? null;
  }

  /** Parameters of every call of one procedure, in order. */
  rpcCalls(name: string): Record<string, unknown>[] {
    return this.requests
      .filter((entry) => entry.url === `${STAND_IN_ORIGINS.backend}/rest/v1/rpc/${name}`)
      .map((entry) =>
        entry.body === '' ? {} : (JSON.parse(entry.body) as Record<string, unknown>),
      );
  }

  private readonly rpcRoute: StandInRoute = async (request, url) => {
    if (url.origin !== STAND_IN_ORIGINS.backend || !url.pathname.startsWith('/rest/v1/rpc/')) {
      return null;
    }
    const name = url.pathname.slice('/rest/v1/rpc/'.length);
    const handler = this.rpcs[name];
    if (handler === undefined || request.method !== 'POST') return null;
    const session = this.sessionOf(request);
    const member = session === null ? null : (this.state.memberById(session.userId) ?? null);
    try {
      const result = await handler(await readJsonBody(request), {
        state: this.state,
        member,
        session,
      });
      return json(result ?? null);
    } catch (error) {
      if (error instanceof RpcError) return rpcErrorResponse(error);
      throw error;
    }
  };
}
