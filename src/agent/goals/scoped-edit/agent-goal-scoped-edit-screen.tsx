/*
 * Lets the user rewrite the description of a goal or of a stretch of its days, and stores the text
 * only after the appeal screen comes back with an approval. The text and the two end dates live in
 * component state. Save hands them to the appeal screen, and an approval turns the same three
 * values into a partial update of the goal's document through scopedEditUpdate. A day passed in
 * starts the range on that single day and replaces the scope controls with a plain line. Because
 * dialogs, pushed screens and the write all take time, a ref records whether the screen is still
 * mounted before state is set or the page is popped.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { doc, updateDoc } from '../../../platform/database';
import { appLogger } from '../../../core/services/app-logger';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useAgentServices } from '../../use-agent-services';
import { StatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { TextInputField } from '../../../core/ui/layout/text-input-field';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { AgentGoalAppealScreen, type AgentGoalAppealResult } from '../appeal/agent-goal-appeal-screen';
import { dayEntryDateLabel, parseDayKey } from '../detail/detail-rules';
import { showDetailSnackBar } from '../detail/detail-snack-bar';
import { EditPageBar } from '../detail/edit-page-bar';
import type { Goal } from '../record/goal';
import { pickGoalDate } from './pick-goal-date';
import { scopedEditUpdate } from './scoped-edit-rules';
import styles from './agent-goal-scoped-edit-screen.module.css';

const DAY = 'yyyy-MM-dd';

export interface AgentGoalScopedEditScreenProps {
  goal: Goal;
  fieldLabel: string;
  initialText: string;
  /** A day's key ("yyyy-MM-dd") when one day's description is edited. */
  day?: string;
}

/** A stored date, or today when the goal holds none that can be read. */
function dateOf(text: string): Date {
  // The fallback goes through the same formatter and parser as a stored day, so the current time
  // of day is dropped and both branches give the same kind of date. The assertion relies on
  // parseDayKey accepting the form that DAY writes.
  return parseDayKey(text) ?? parseDayKey(format(new Date(), DAY))!;
}

/**
 * The description of the whole goal or of a range of its days, changed once the agent approves the edit.
 * Closes without a result.
 */
export function AgentGoalScopedEditScreen({
  goal,
  fieldLabel,
  initialText,
  day,
}: AgentGoalScopedEditScreenProps) {
  const services = useAgentServices();
  const navigator = useNavigator();
  // These two stay at the goal's own span while start and end move. They are the outer limits of
  // the pickers and the values that Entire Goal puts back.
  const goalStart = dateOf(goal.startDate);
  const goalEnd = dateOf(goal.endDate);
  const [text, setText] = useState(initialText);
  const [textChanged, setTextChanged] = useState(false);
  const [datePicked, setDatePicked] = useState(false);
  // The initialisers run on the first render only, so a later change of the goal or day props does
  // not move a range the user is working on.
  const [start, setStart] = useState(() => (day ? dateOf(day) : goalStart));
  const [end, setEnd] = useState(() => (day ? dateOf(day) : goalEnd));
  const [specificDays, setSpecificDays] = useState(day !== undefined);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs the effect, its
    // cleanup and the effect once more in development, and without this line the ref would stay
    // false and block picks and saves.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const changed = textChanged || datePicked;

  // Each end is limited by the other, which keeps start on or before end without a separate check.
  // For a goal of 1 to 10 March with the end at 5 March, the start picker offers 1 to 5 March;
  // with the start then at 3 March, the end picker offers 3 to 10 March.
  const pick = async (which: 'start' | 'end') => {
    const picked =
      which === 'start'
        ? await pickGoalDate(navigator, goalStart, start, end)
        : await pickGoalDate(navigator, start, end, goalEnd);
    if (!picked || !shown.current) return;
    const current = which === 'start' ? start : end;
    // Compared as day keys because two Date objects for the same day are never equal by reference.
    // Choosing the day already set therefore does not count as a change.
    if (format(picked, DAY) === format(current, DAY)) return;
    if (which === 'start') setStart(picked);
    else setEnd(picked);
    setDatePicked(true);
  };

  const submitScopedGoalEdit = async () => {
    if (!changed) {
      await navigator.showDialog<boolean>((close) => (
        <StatusDialog
          type="warning"
          title="Make a change!"
          message="No changes to the description were made."
          firstButtonLabel="OK"
          close={close}
        />
      ));
      return;
    }
    const email = services.authService.currentUserEmail();
    // The e-mail is part of the document path, so without one the edit ends here, before an appeal
    // is opened.
    if (!email) return;
    // Waits until the appeal screen closes. The text and dates come from the render in which Save
    // was pressed, so the values written after approval are the ones the appeal was shown.
    const decision = await navigator.push<AgentGoalAppealResult>(
      <AgentGoalAppealScreen
        goal={goal}
        userId={email}
        appealType="EditAppeal"
        startDate={format(start, DAY)}
        endDate={format(end, DAY)}
        newDescription={text}
      />,
      { name: 'agent-goal-appeal' },
    );
    appLogger('[DEBUG] Appeal result: ', decision);
    // Only an explicit true goes on. Closing the appeal without a result counts as a refusal, and
    // nothing is written.
    if (decision?.approved !== true || !shown.current) return;
    try {
      // Which days have an entry is judged from the goal passed in as a prop, not from a fresh
      // read of the document.
      await updateDoc(
        doc(services.platform.database, 'users', email, 'Goals', goal.id),
        scopedEditUpdate(goal, start, end, text),
      );
      // The pop is skipped once this screen is gone, since it would then close whichever page is
      // on top. After a failed write the screen stays open with its text and range, and saving
      // again goes through a new appeal.
      if (shown.current) navigator.pop();
    } catch (error) {
      appLogger('[DEBUG] Error updating goal: ', error);
      if (shown.current) {
        showDetailSnackBar(navigator, 'Error updating your goal. Please try again.', {
          durationMs: 4000,
          error: true,
        });
      }
    }
  };

  return (
    <>
      <EditPageBar canSave onSave={() => void submitScopedGoalEdit()} />
      <main className={styles.page}>
        <PageTitle title={`Edit ${fieldLabel}`} subtitle="Make your changes below" />
        <div className={styles.field}>
          <TextInputField
            value={text}
            onChange={(next) => {
              setText(next);
              // Compared with the starting text on each keystroke, so typing a word and deleting
              // it again leaves the text unchanged as far as Save is concerned.
              setTextChanged(next !== initialText);
            }}
            hintText={`Enter ${fieldLabel.toLowerCase()}`}
            label={fieldLabel}
            minLines={5}
          />
        </div>
        {day === undefined ? (
          <section className={styles.section} aria-label="Edit Scope">
            <h2 className={styles.heading}>Edit Scope</h2>
            <p className={styles.line}>Choose whether to edit the entire goal or specific days</p>
            <div className={styles.toggles}>
              <button
                type="button"
                className={styles.toggle}
                aria-pressed={!specificDays}
                onClick={() => {
                  // Saving reads only start and end, not this flag, which just shows or hides the
                  // pickers. The dates must therefore be reset here too, or a narrower range would
                  // be saved under Entire Goal.
                  setSpecificDays(false);
                  setStart(goalStart);
                  setEnd(goalEnd);
                }}
              >
                Entire Goal
              </button>
              <button
                type="button"
                className={styles.toggle}
                aria-pressed={specificDays}
                onClick={() => setSpecificDays(true)}
              >
                Specific Days
              </button>
            </div>
            {specificDays && (
              <div className={styles.range}>
                <span>From</span>
                <button type="button" className={styles.date} onClick={() => void pick('start')}>
                  {dayEntryDateLabel(start)}
                </button>
                <span>To</span>
                <button type="button" className={styles.date} onClick={() => void pick('end')}>
                  {dayEntryDateLabel(end)}
                </button>
              </div>
            )}
          </section>
        ) : (
          <section className={styles.section} aria-label="Edit Day">
            <h2 className={styles.heading}>Edit Day</h2>
            <p className={styles.line}>Editing description for {dayEntryDateLabel(start)}</p>
          </section>
        )}
        <section className={styles.section} aria-label="Or just chat...">
          <h2 className={styles.heading}>Or just chat...</h2>
          <p className={styles.line}>You can also chat with Quorvant at any time to edit your goal</p>
        </section>
      </main>
    </>
  );
}
