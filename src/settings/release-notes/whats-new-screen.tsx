/*
 * Draws the first entry of the release catalogue as a page of its own and pops that page when its
 * button is pressed. It takes no props and doesn't check whether it is due, so that decision lies
 * with whoever opens it.
 */
import { useNavigator } from '../../core/navigation/navigator-context';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { releaseNotesCatalogue } from './release-notes-catalogue';
import styles from './whats-new-screen.module.css';

/** The newest release's notes, shown once after the app was updated; "Understood" closes it. */
export function WhatsNewScreen() {
  const navigator = useNavigator();
  // The catalogue runs newest first, so index 0 is the latest release. The assertion needs at
  // least one entry: with an empty catalogue, reading the title below would throw.
  const newest = releaseNotesCatalogue[0]!;
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="assets/images/logo.png" alt="" />
      <h1 className={styles.heading}>What&apos;s New in Vowbond</h1>
      <h2 className={styles.title}>{newest.title}</h2>
      <p className={styles.version}>{`Version ${newest.version} - ${newest.date}`}</p>
      <ul className={styles.changes}>
        {newest.changes.map((change) => (
          <li key={change}>{`* ${change}`}</li>
        ))}
      </ul>
      <div className={styles.button}>
        <AppButton
          label="Understood"
          height={56}
          backgroundColor={systemColors.accentFill}
          textColor="#FFFFFF"
          onPressed={() => navigator.pop()}
        />
      </div>
    </main>
  );
}
