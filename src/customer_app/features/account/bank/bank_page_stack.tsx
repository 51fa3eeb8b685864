import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppActivityScope } from '@/canonical_ui/app_activity_scope';
import { openHistoryStep, type HistoryStep } from '@/canonical_ui/history_step';

/** Lays a page over the editor and completes when that page is closed, however. */
export type PushPage = (render: (close: () => void) => ReactNode) => Promise<void>;

const PushPageContext = createContext<PushPage | null>(null);

type Top = Readonly<{ node: ReactNode; close: () => void; step: HistoryStep }>;

/**
 * The editor's own small stack: a page pushed here covers the editor while the
 * router's location stays the editor's. The covered page stays mounted, so the
 * form keeps what was typed, but it is switched off: its system back, dock and
 * readiness report give way to the page on top. On the web the page on top is a
 * browser history entry of its own, so the browser's Back closes it.
 */
export function BankPageStack({ base }: Readonly<{ base: ReactNode }>) {
  const [top, setTop] = useState<Top | null>(null);
  const shown = useRef<Top | null>(null);

  const push = useCallback<PushPage>(
    (render) =>
      new Promise<void>((resolve) => {
        shown.current?.close();
        let open = true;
        const close = () => {
          if (!open) return;
          open = false;
          if (shown.current === entry) shown.current = null;
          setTop((current) => (current === entry ? null : current));
          // What follows the page (leaving the editor) waits until its entry is gone.
          void entry.step.leave().then(resolve);
        };
        const entry: Top = { node: render(close), close, step: openHistoryStep(close) };
        shown.current = entry;
        setTop(entry);
      }),
    [],
  );

  // Leaving the editor closes the page on top, so a save waiting on it ends; the
  // router has already moved the history on.
  useEffect(
    () => () => {
      shown.current?.step.forget();
      shown.current?.close();
    },
    [],
  );

  const covered = top !== null;
  return (
    <PushPageContext.Provider value={push}>
      <AppActivityScope active={!covered}>
        <View
          style={[styles.fill, covered && styles.hidden]}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {base}
        </View>
      </AppActivityScope>
      {top === null ? null : <View style={styles.fill}>{top.node}</View>}
    </PushPageContext.Provider>
  );
}

/** The stack's push, for the form inside the editor. */
export function usePushPage(): PushPage {
  const push = useContext(PushPageContext);
  if (push === null) throw new Error('The bank form is shown outside its editor.');
  return push;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
