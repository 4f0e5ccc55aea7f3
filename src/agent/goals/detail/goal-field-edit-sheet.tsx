/*
 * Edits one text field of a goal on a page of its own. The sheet keeps the draft and passes it to
 * `saveGoalFieldEdit`, which either hands it back to the opener or writes it to the database and
 * then closes the page. A failed write leaves the page open with the draft intact, so the user can
 * try again.
 */
import { useEffect, useRef, useState } from 'react';
import { doc, updateDoc, type Database } from '../../../platform/database';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useAgentServices } from '../../use-agent-services';
import { PageTitle } from '../../../core/ui/layout/page-title';
import type { Goal } from '../record/goal';
import { showDetailSnackBar } from './detail-snack-bar';
import { EditPageBar } from './edit-page-bar';
import styles from './edit-page.module.css';

export type GoalFieldName = 'Goal Nickname' | 'Notification Instructions' | 'Frequency';

/** What a saved field edit closes with: true once written, or the new frequency, which is not written. */
export type GoalFieldEditResult = true | { readonly newValue: string };

/**
 * Maps a field's label to its key in the goal document. Frequency is absent because it is never
 * written from here.
 */
const WRITTEN_KEYS: Readonly<Record<string, string>> = {
  'Goal Nickname': 'name',
  'Notification Instructions': 'notificationInstructions',
};

export interface SaveGoalFieldEditDeps {
  readonly database: Database;
  readonly navigator: AppNavigator;
  readonly isShown: () => boolean;
}

/**
 * "Save": a new frequency goes back to the opener unwritten; the nickname and the notification instructions
 * are written to the owner's goal document, users/{ownerEmail}/Goals/{id}.
 */
export async function saveGoalFieldEdit(
  deps: SaveGoalFieldEditDeps,
  goal: Goal,
  ownerEmail: string,
  fieldName: string,
  text: string,
): Promise<void> {
  if (fieldName === 'Frequency') {
    // The opener still has to get the change approved, so the page closes at once with the text
    // and no write.
    deps.navigator.pop({ newValue: text } satisfies GoalFieldEditResult);
    return;
  }
  const key = WRITTEN_KEYS[fieldName];
  try {
    if (key) await updateDoc(doc(deps.database, 'users', ownerEmail, 'Goals', goal.id), { [key]: text });
    // The user may have gone back during the write, and a `pop` then could close a different page.
    if (deps.isShown()) deps.navigator.pop(true);
  } catch (error) {
    console.warn('Error updating goal parameter: ', error);
    if (deps.isShown()) {
      showDetailSnackBar(deps.navigator, 'Error updating goal parameter. Please try again.', {
        durationMs: 4000,
        error: true,
      });
    }
  }
}

export interface GoalFieldEditSheetProps {
  goal: Goal;
  /** Whose goal document is written. */
  ownerEmail: string;
  fieldName: GoalFieldName;
  currentValue: string;
}

/** One text field of a goal; "Save" is active only while the text differs from where it started. */
export function GoalFieldEditSheet({ goal, ownerEmail, fieldName, currentValue }: GoalFieldEditSheetProps) {
  const { platform } = useAgentServices();
  const navigator = useNavigator();
  const [text, setText] = useState(currentValue);
  const [saving, setSaving] = useState(false);
  // A ref, not state: the save reads it after its wait, when a captured state value would be out
  // of date.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more in development; without this the sheet would count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Typing the starting text back in turns "Save" off again.
  const hasChanges = text !== currentValue;
  const onSave = () => {
    setSaving(true);
    void saveGoalFieldEdit(
      { database: platform.database, navigator, isShown: () => shown.current },
      goal,
      ownerEmail,
      fieldName,
      text,
    ).finally(() => {
      // Frees "Save" after a failed write; after a successful one the page is normally closing.
      if (shown.current) setSaving(false);
    });
  };
  const hint = `Enter ${fieldName.toLowerCase()}`;
  return (
    <>
      <EditPageBar canSave={hasChanges && !saving} onSave={onSave} />
      <main className={styles.page}>
        <PageTitle title={`Edit ${fieldName}`} subtitle="Make your changes below" />
        <div className={styles.gap} />
        {fieldName === 'Notification Instructions' ? (
          <textarea
            className={styles.field}
            rows={5}
            value={text}
            placeholder={hint}
            aria-label={fieldName}
            onChange={(event) => setText(event.target.value)}
          />
        ) : (
          <input
            className={styles.field}
            type="text"
            value={text}
            placeholder={hint}
            aria-label={fieldName}
            onChange={(event) => setText(event.target.value)}
          />
        )}
      </main>
    </>
  );
}
