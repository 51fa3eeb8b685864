import { NavigationRouteContext } from 'expo-router/react-navigation';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { AppTapOutsideArea } from '@/canonical_ui/tap_outside';
import { AppException } from '@/core/app_exception';

export type OverlayEntry = Readonly<{
  /** Closes this overlay; the caller's promise completes with `value`. */
  close: (value?: unknown) => void;
  /** While held, a close without a value (a dismissal) is ignored. */
  holdOpen: (held: boolean) => void;
}>;

export type OverlayController = Readonly<{
  /** Shows the view above everything under the host; completes when it closes. */
  open: <T>(render: (entry: OverlayEntry) => ReactNode) => Promise<T | undefined>;
  /**
   * The same host for an overlay that outlives the page that opens it and the
   * member's session, such as one that reports how a sign-out went.
   */
  outlivingPage: () => OverlayController;
}>;

/** Whose an overlay is: the page (route key) that opened it, or none; `kept` outlives both. */
type Owner = Readonly<{ page: string | null; kept: boolean }>;

type Shown = Readonly<{
  id: number;
  node: ReactNode;
  entry: OverlayEntry;
  owner: Owner;
  /** Closes it as a dismissal, held or not. */
  drop: () => void;
}>;

type Host = Readonly<{
  open: <T>(render: (entry: OverlayEntry) => ReactNode, owner: Owner) => Promise<T | undefined>;
}>;

const HostContext = createContext<Host | undefined>(undefined);
const EntryContext = createContext<OverlayEntry | undefined>(undefined);
const OwnerContext = createContext<Owner | undefined>(undefined);

type Props = Readonly<{
  /**
   * The keys of the routes on screen. An overlay opened by a page belongs to it
   * and closes once its route is no longer among them. Without it, overlays stay
   * until they are closed.
   */
  shownPages?: ReadonlySet<string>;
  /** Whose session it is; when it changes, every overlay closes. */
  scope?: unknown;
  children: ReactNode;
}>;

/**
 * Hosts the kit's sheets and dialogs above the whole routed app. The platform alert does
 * nothing on the web build, so every overlay is drawn by the kit itself from here.
 */
export function AppOverlayHost({ shownPages, scope, children }: Props) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const pending = useRef(new Map<number, (value: unknown) => void>());
  const list = useRef<readonly Shown[]>([]);
  const nextId = useRef(1);
  const pages = useRef(shownPages);
  const lastScope = useRef(scope);

  const host = useMemo<Host>(
    () => ({
      open: <T,>(render: (entry: OverlayEntry) => ReactNode, owner: Owner) =>
        new Promise<T | undefined>((resolve) => {
          // A page that is not on screen opens nothing over the one that is.
          if (owner.page !== null && pages.current?.has(owner.page) === false) {
            resolve(undefined);
            return;
          }
          const id = nextId.current++;
          pending.current.set(id, (value) => resolve(value as T | undefined));
          let held = false;
          const finish = (value: unknown) => {
            const done = pending.current.get(id);
            if (!done) return;
            pending.current.delete(id);
            list.current = list.current.filter((item) => item.id !== id);
            setShown(list.current);
            done(value);
          };
          const entry: OverlayEntry = {
            holdOpen: (value) => {
              held = value;
            },
            close: (value) => {
              if (held && value === undefined) return;
              finish(value);
            },
          };
          const item: Shown = {
            id,
            node: render(entry),
            entry,
            owner,
            drop: () => finish(undefined),
          };
          list.current = [...list.current, item];
          setShown(list.current);
        }),
    }),
    [],
  );

  // The page left or the session changed: its overlays go, however busy.
  useEffect(() => {
    pages.current = shownPages;
    const scopeChanged = !Object.is(lastScope.current, scope);
    lastScope.current = scope;
    for (const item of list.current) {
      if (item.owner.kept) continue;
      const pageLeft =
        item.owner.page !== null && shownPages !== undefined && !shownPages.has(item.owner.page);
      if (scopeChanged || pageLeft) item.drop();
    }
  }, [shownPages, scope]);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const finish of waiting.values()) finish(undefined);
      waiting.clear();
    };
  }, []);

  return (
    <HostContext.Provider value={host}>
      <AppTapOutsideArea>{children}</AppTapOutsideArea>
      {shown.map((item) => (
        <OwnerContext.Provider key={item.id} value={item.owner}>
          <EntryContext.Provider value={item.entry}>{item.node}</EntryContext.Provider>
        </OwnerContext.Provider>
      ))}
    </HostContext.Provider>
  );
}

function controllerOf(host: Host, owner: Owner): OverlayController {
  return {
    open: (render) => host.open(render, owner),
    outlivingPage: () => controllerOf(host, { page: null, kept: true }),
  };
}

/**
 * The overlay host of the app, for opening sheets and dialogs. What a page opens
 * belongs to that page, and what an overlay opens belongs to the overlay's owner.
 */
export function useOverlay(): OverlayController {
  const host = useContext(HostContext);
  const inherited = useContext(OwnerContext);
  const route = useContext(NavigationRouteContext);
  const page = inherited?.page ?? route?.key ?? null;
  const kept = inherited?.kept ?? false;
  const controller = useMemo(
    () => (host ? controllerOf(host, { page, kept }) : null),
    [host, page, kept],
  );
  if (!controller) throw new AppException('No overlay host above this view');
  return controller;
}

/**
 * Keeps the sheet or dialog this view is in from being dismissed (back,
 * barrier, close button, drag) while `held`, e.g. while its action runs.
 */
export function useOverlayHoldOpen(held: boolean): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    entry?.holdOpen(held);
    return () => entry?.holdOpen(false);
  }, [entry, held]);
}

/** Closes the sheet or dialog this view is in, with an optional result. */
export function useOverlayClose(): (value?: unknown) => void {
  const entry = useContext(EntryContext);
  return useCallback((value?: unknown) => entry?.close(value), [entry]);
}
