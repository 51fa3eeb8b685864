import { useEffect } from 'react';
import { Platform } from 'react-native';

import { useIsRouteFocused } from '@/canonical_ui/app_route_focus';

/** The browser tab's title: the page's own title and the app's name. */
export function documentTitle(pageTitle: string): string {
  return `${pageTitle} · Vormark`;
}

/**
 * Names the browser tab after the page (the native platforms have no such
 * title). Only the route on screen writes it: a stack keeps the pages below
 * mounted, and a page shown again after going back takes the title back.
 * Without a title it writes nothing, so an untitled frame around a titled
 * page (the tab shell) leaves the page's title standing.
 */
export function useDocumentTitle(pageTitle: string | undefined): void {
  const focused = useIsRouteFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || pageTitle === undefined) return;
    document.title = documentTitle(pageTitle);
  }, [focused, pageTitle]);
}
