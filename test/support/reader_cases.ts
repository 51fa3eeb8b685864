import { FormatError } from '@/core/format_error';
import type { JsonTypeError } from '@/core/format_error';

export type ReaderCase = {
  readonly name: string;
  readonly value: unknown;
  /** A format error's sentence, the type error's class, or nothing when the value reads. */
  readonly error?: string | typeof JsonTypeError;
};

/** One row of a reader's table: it reads, or fails with the named error. */
export function expectRead(read: (value: unknown) => unknown, { value, error }: ReaderCase): void {
  if (error === undefined) expect(() => read(value)).not.toThrow();
  else if (typeof error === 'string') expect(() => read(value)).toThrow(new FormatError(error));
  else expect(() => read(value)).toThrow(error);
}
