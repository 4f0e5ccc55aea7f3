import type { ReactNode } from 'react';
import { CloseAppBar } from '../buttons/close-app-bar';
import styles from './tab-stand-in.module.css';

export interface StandInPageProps {
  title: string;
  children?: ReactNode;
}

/** A pushed page that its own screen replaces: a back arrow and its title. */
export function StandInPage({ title, children }: StandInPageProps) {
  return (
    <>
      <CloseAppBar />
      <main className={styles.page}>
        <h1 className={styles.title}>{title}</h1>
        {children}
      </main>
    </>
  );
}
