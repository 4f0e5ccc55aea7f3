import { useDraft } from '../../draft/use-draft';
import styles from './location-name-row.module.css';

/** The place name of a GPS goal, editable in place; it is the first entry of `integrationInfo`. */
export function LocationNameRow() {
  const draft = useDraft();
  const name = draft.integrationInfo[0] ?? 'Choose a location';
  return (
    <label className={styles.row}>
      <span aria-hidden>📍</span>
      <input
        className={styles.input}
        type="text"
        aria-label="Place name"
        maxLength={30}
        value={name}
        onChange={(event) => {
          // With no place yet the typed name becomes the first entry.
          const info = [...draft.integrationInfo];
          info[0] = event.target.value;
          draft.integrationInfo = info;
          draft.notifyDraftChanged();
        }}
      />
    </label>
  );
}
