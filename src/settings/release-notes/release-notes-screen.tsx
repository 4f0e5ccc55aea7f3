import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';
import type { ReleaseNote } from './release-notes-catalogue';
import styles from './release-notes-screen.module.css';

/** Every release in the order given, newest first: title, version and date, and its changes. */
export function ReleaseNotesScreen({ notes }: { notes: readonly ReleaseNote[] }) {
  return (
    <div className={styles.page}>
      <CloseAppBar />
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <main className={styles.body} tabIndex={0}>
        <PageTitle
          title="Release Notes"
          subtitle="Here you can find the latest updates and changes to the app."
        />
        <ol className={styles.list} aria-label="Releases">
          {notes.map((note) => (
            <li key={note.version} className={styles.entry}>
              <h2 className={styles.title}>{note.title}</h2>
              <p className={styles.version}>{`Version ${note.version} - ${note.date}`}</p>
              {note.changes.map((change) => (
                <p key={change} className={styles.change}>{`* ${change}`}</p>
              ))}
            </li>
          ))}
        </ol>
      </main>
    </div>
  );
}
