/**
 * A connection that failed or was refused, or a reply that broke the HTTP
 * protocol. The gateway shows it with the offline wording.
 */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** An operation's time limit ran out. */
export class TimeoutError extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * A request that its owner aborted on purpose (a screen or provider went
 * away). Deliberately not a network error: nobody is shown offline wording.
 */
export class RequestAbortedError extends Error {
  constructor(message = 'The request was aborted') {
    super(message);
    this.name = 'RequestAbortedError';
  }
}
