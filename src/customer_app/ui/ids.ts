import { randomUuidV4 } from '@/core/random_uuid';

/** A new request key for a repeatable write. */
export function uuidV4(): string {
  return randomUuidV4();
}
