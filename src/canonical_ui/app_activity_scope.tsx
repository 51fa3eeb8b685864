import { createContext, useContext, type ReactNode } from 'react';

const Activity = createContext(true);

/**
 * Whether this part of the tree is live. The tab stack turns it off for every
 * tab but the selected one, so their pages never hold navigation up.
 */
export function useAppActivity(): boolean {
  return useContext(Activity);
}

export function AppActivityScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const parent = useContext(Activity);
  return <Activity.Provider value={parent && active}>{children}</Activity.Provider>;
}
