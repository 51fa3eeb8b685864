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
}>;

type Shown = Readonly<{ id: number; node: ReactNode; entry: OverlayEntry }>;

const OverlayContext = createContext<OverlayController | undefined>(undefined);
const EntryContext = createContext<OverlayEntry | undefined>(undefined);

/**
 * Hosts the kit's sheets and dialogs above the whole routed app. The platform alert does
 * nothing on the web build, so every overlay is drawn by the kit itself from here.
 */
export function AppOverlayHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const pending = useRef(new Map<number, (value: unknown) => void>());
  const nextId = useRef(1);

  const controller = useMemo<OverlayController>(
    () => ({
      open: <T,>(render: (entry: OverlayEntry) => ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          pending.current.set(id, (value) => resolve(value as T | undefined));
          let held = false;
          const entry: OverlayEntry = {
            holdOpen: (value) => {
              held = value;
            },
            close: (value) => {
              if (held && value === undefined) return;
              const finish = pending.current.get(id);
              if (!finish) return;
              pending.current.delete(id);
              setShown((list) => list.filter((item) => item.id !== id));
              finish(value);
            },
          };
          setShown((list) => [...list, { id, node: render(entry), entry }]);
        }),
    }),
    [],
  );

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const finish of waiting.values()) finish(undefined);
      waiting.clear();
    };
  }, []);

  return (
    <OverlayContext.Provider value={controller}>
      <AppTapOutsideArea>{children}</AppTapOutsideArea>
      {shown.map((item) => (
        <EntryContext.Provider key={item.id} value={item.entry}>
          {item.node}
        </EntryContext.Provider>
      ))}
    </OverlayContext.Provider>
  );
}

/** The overlay host of the app, for opening sheets and dialogs. */
export function useOverlay(): OverlayController {
  const controller = useContext(OverlayContext);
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
