import { safeProtectedLocation } from '@/customer_app/app/routing/locations';
import { isTabRoot } from '@/customer_app/ui/portal_paths';

export type AssistantLinkTarget =
  Readonly<{ kind: 'go' | 'push'; path: string }> | Readonly<{ kind: 'refused' }>;

/** Where a link of an answer leads: a tab root replaces the stack, other app pages go above. */
export function assistantLinkTarget(link: string): AssistantLinkTarget {
  const path = safeProtectedLocation(link);
  if (path === null) return { kind: 'refused' };
  return { kind: isTabRoot(path) ? 'go' : 'push', path };
}
