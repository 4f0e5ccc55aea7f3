import { useState } from 'react';
import { useServices } from '../../core/app/services-context';
import styles from '../../core/shell/tab-stand-in.module.css';

/** The evidence-type catalogue that starts a new goal; for now the goal's wording is all it asks. */
export function SelectEvidenceTypeScreen() {
  const { vowbondDraftState } = useServices();
  const [description, setDescription] = useState(vowbondDraftState.vowbondDescription);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Create a Vowbond</h1>
      <p className={styles.note}>Choose how you will prove it.</p>
      <input
        aria-label="Goal"
        placeholder="What will you do?"
        value={description}
        onChange={(event) => {
          setDescription(event.target.value);
          vowbondDraftState.vowbondDescription = event.target.value;
        }}
      />
    </main>
  );
}
