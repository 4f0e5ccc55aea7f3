import type { ReactNode } from 'react';
import { CloseAppBar } from '../buttons/close-app-bar';
import styles from './tab-stand-in.module.css';

export interface StandInPageProps {
  title: string;
  children?: ReactNode;
}

/** A pushed page that its own screen replaces: the app bar with a back arrow and the title. */
export function StandInPage({ title, children }: StandInPageProps) {
  return (
    <>
      <CloseAppBar title={title} />
      {children && <main className={styles.page}>{children}</main>}
    </>
  );
}
