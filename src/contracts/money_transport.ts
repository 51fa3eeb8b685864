import { FormatError } from '@/core/format_error';

/** A malformed or missing amount of paise in a reply. */
export class MoneyContractException extends FormatError {
  constructor(message: string) {
    super(message);
    this.name = 'MoneyContractException';
  }
}

let digitsPattern: RegExp | undefined;

/**
 * Reads an amount of whole paise. Text keeps every digit; a JSON number is
 * only taken when it is a whole value a double holds exactly, since
 * `JSON.parse` has already rounded anything larger.
 */
export function parsePaise(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? BigInt(value) : null;
  }
  if (typeof value === 'string') {
    digitsPattern ??= /^-?[0-9]+$/;
    return digitsPattern.test(value) ? BigInt(value) : null;
  }
  return null;
}

/** As `parsePaise`, or `MoneyContractException` naming the field. */
export function requirePaise(value: unknown, field: string): bigint {
  const paise = parsePaise(value);
  if (paise === null) throw new MoneyContractException(`Malformed or missing amount: ${field}`);
  return paise;
}
