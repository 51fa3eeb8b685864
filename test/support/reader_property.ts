import * as fc from 'fast-check';

import { FormatError, JsonTypeError } from '@/core/format_error';

/**
 * Random JSON, and a valid value with one member anywhere in it replaced by
 * random JSON, so the property reaches the deeper rules as well as the first.
 */
export function jsonAround(valid: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(valid);
  const mutated = fc
    .tuple(fc.constantFrom(...paths), fc.jsonValue())
    .map(([path, replacement]) => replaceAt(valid, path, replacement));
  return fc.oneof(fc.jsonValue(), mutated);
}

/**
 * Asserts that a reader, given any of the inputs, either returns or throws the
 * app's own format or type error (or one of `alsoAllowed`), and nothing else.
 */
export function expectOnlyRecordsOrFormatErrors(
  read: (value: unknown) => unknown,
  inputs: fc.Arbitrary<unknown>,
  alsoAllowed: readonly (new (...args: never[]) => Error)[] = [],
): void {
  fc.assert(
    fc.property(inputs, (value) => {
      try {
        read(value);
      } catch (error) {
        const allowed = [FormatError, JsonTypeError, ...alsoAllowed];
        if (!allowed.some((type) => error instanceof type)) throw error;
      }
    }),
    { numRuns: 300 },
  );
}

type Path = readonly (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const here: Path[] = prefix.length === 0 ? [] : [prefix];
  if (Array.isArray(value)) {
    return [...here, ...value.flatMap((item, index) => pathsOf(item, [...prefix, index]))];
  }
  if (typeof value === 'object' && value !== null) {
    return [
      ...here,
      ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...prefix, key])),
    ];
  }
  return here.length === 0 ? [[]] : here;
}

function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    return value.map((item, index) => (index === head ? replaceAt(item, rest, replacement) : item));
  }
  const source = value as Record<string, unknown>;
  return { ...source, [head as string]: replaceAt(source[head as string], rest, replacement) };
}
