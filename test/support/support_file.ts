import { createHash } from 'node:crypto';

import { SupportFile } from '@/contracts/support';

/** A support attachment as the picker makes it, digest included. */
export function supportFile(name: string, contentType: string, bytes: Uint8Array): SupportFile {
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  return new SupportFile(name, contentType, bytes, sha256);
}
