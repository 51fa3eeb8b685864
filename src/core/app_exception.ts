/** The app's exception base: a message and an optional code. */
export class AppException extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = new.target.name;
    this.code = code;
  }

  override toString(): string {
    return `${this.name}: ${this.message} (code: ${this.code ?? 'null'})`;
  }
}

/** Raised when the backend client is asked for before start-up made it. */
export class AppAuthException extends AppException {
  constructor(message: string) {
    super(message, null);
  }
}
