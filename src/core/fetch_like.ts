/**
 * The one shape of HTTP function the app's services take: the guarded fetch in
 * the app, the stand-in backend in tests.
 */
export type FetchLike = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;
