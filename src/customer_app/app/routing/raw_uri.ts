/**
 * A URI split into its parts exactly as written. No part is decoded or
 * normalised, unlike WHATWG `URL`, which resolves "..", "%2e%2e" and
 * backslashes before anyone could look at them.
 */
export type RawUri = Readonly<{
  /** Lower-cased, as schemes compare without case; null when there is none. */
  scheme: string | null;
  /** The text after "//" up to the path; null when the URI has no authority. */
  authority: string | null;
  path: string;
  query: string | null;
  fragment: string | null;
}>;

// The splitting expression of RFC 3986, appendix B.
const PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Unreserved, reserved and "%"; anything else (spaces, backslashes, controls,
// non-ASCII) is not URI text.
const URI_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** The parts of a URI written in URI characters, or null when the text is not one. */
export function parseRawUri(text: string): RawUri | null {
  if (!URI_CHARACTERS.test(text) || BAD_ESCAPE.test(text)) return null;
  const parts = PARTS.exec(text);
  if (parts === null) return null;
  const [, scheme, authority, path = '', query, fragment] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  return Object.freeze({
    scheme: scheme === undefined ? null : scheme.toLowerCase(),
    authority: authority ?? null,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  });
}

/** An authority's user information, host and port, as written. */
export type RawAuthority = Readonly<{
  userInfo: string | null;
  /** Lower-cased, as host names compare without case. */
  host: string;
  port: string | null;
}>;

export function splitAuthority(authority: string): RawAuthority {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? null : authority.slice(0, at);
  const hostPort = at < 0 ? authority : authority.slice(at + 1);
  // An IP literal carries colons of its own inside its brackets.
  const colon = hostPort.startsWith('[')
    ? hostPort.indexOf(':', hostPort.indexOf(']'))
    : hostPort.indexOf(':');
  const host = colon < 0 ? hostPort : hostPort.slice(0, colon);
  return Object.freeze({
    userInfo,
    host: host.toLowerCase(),
    port: colon < 0 ? null : hostPort.slice(colon + 1),
  });
}
