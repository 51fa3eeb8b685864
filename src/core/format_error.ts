/**
 * A reply that does not have the shape a reader requires. Readers throw it
 * with their fixed sentence; the gateway shows it as an unexpected response.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * A member that a lenient reader only takes as a JSON type turned out to be
 * of another type. It carries no message of the app's own.
 */
export class JsonTypeError extends Error {
  constructor(expected: string, key?: string) {
    super(key === undefined ? `Expected ${expected}` : `Expected ${expected} at ${key}`);
    this.name = 'JsonTypeError';
  }
}
