import type { ReactNode } from 'react';

/**
 * Marks the page at the root of the app, which the system back action must never close. The navigator
 * already refuses to pop its first page and the web back handler keeps the browser from leaving, so a
 * refused back does nothing; the guard keeps that rule visible where the root page is built.
 */
export function RootBackGuard({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
