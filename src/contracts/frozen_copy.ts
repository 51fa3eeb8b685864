import { freezeJson } from '@/core/json_value';

/** A deep, frozen copy of a decoded JSON value, so a kept server object cannot change under the app. */
export function frozenCopy<T>(value: T): T {
  return freezeJson(JSON.parse(JSON.stringify(value)) as T);
}
