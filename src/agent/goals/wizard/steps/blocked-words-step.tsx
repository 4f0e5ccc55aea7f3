/*
 * Lets the user build the list of words a Mac goal blocks, and holds the rule for which words can
 * be stored. The typed text, time window, all-day switch and days form a draft in the wizard
 * state. Adding copies the draft into the list and clears the text alone, so window and days carry
 * over to the next word. Changes pass through one callback that writes silently and then redraws
 * this step, so the helpers need not know what is redrawn.
 */
import { useListenable } from '../../../../core/state/use-listenable';
import { showStatusDialog } from '../../../../core/ui/dialogs/status-dialog';
import { Icon } from '../../../../core/ui/icons/icon';
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { TextInputField } from '../../../../core/ui/layout/text-input-field';
import { TriggerWord } from '../../record/trigger-word';
import { whenIcon } from '../wizard-icons';
import { useReducer } from 'react';
import { pickWizardTime, type WizardContext } from '../wizard-operations';
import type { GoalWizardState } from '../wizard-state';
import { showWordTimePicker, wordTimeText } from './word-time-picker';
import { SwitchRow } from './switch-row';
import styles from './wizard-steps.module.css';

/**
 * These labels are more than chip texts: they are saved as they stand in a word's blockingDays, so
 * changing one affects stored goals too. Their order is the order of the chips.
 */
export const BLOCKING_DAYS: readonly string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * Counted in UTF-8 bytes, not characters: "é" takes two, so 751 of them make 1502 and are refused.
 */
const MAX_DOCUMENT_ID_BYTES = 1500;

/** Whether the store can keep the word as the id of its own document. */
export function isStorableWord(word: string): boolean {
  // A slash would split the id into separate path segments. The dots are refused just as whole
  // words, so "a.b" passes. The length test keeps "__" and "___" storable, where the leading and
  // trailing pairs would overlap. The empty string passes here and is stopped by addBlockedWord.
  return (
    !word.includes('/') &&
    word !== '.' &&
    word !== '..' &&
    !(word.length >= 4 && word.startsWith('__') && word.endsWith('__')) &&
    new TextEncoder().encode(word).length <= MAX_DOCUMENT_ID_BYTES
  );
}

/** "Add": the typed word with the next word's window and days; a word the store cannot name is refused. */
/** Changes the wizard state and redraws what shows it. */
export type StateChange = (change: (state: GoalWizardState) => void) => void;

/**
 * Empty text returns without a message. The word is taken as typed, without trimming, so " news"
 * keeps its space. For a refused word the promise resolves once the dialog is done, and the text
 * stays in the field to be corrected.
 */
export async function addBlockedWord(context: WizardContext, apply: StateChange): Promise<void> {
  const { state, services } = context;
  const word = state.blockedWord;
  if (word === '') return;
  if (!isStorableWord(word)) {
    await showStatusDialog(
      services.navigator,
      'Word Not Allowed',
      'This word can\'t be blocked as typed: it may not contain "/", be "." or "..", or start and end with "__".',
      'error',
    );
    return;
  }
  // List and text field change in one step, so a single redraw shows the new word and the empty
  // field together.
  apply((s) => {
    // All day is stored as a window from 00:00 to 00:00, which the list shows as "all day". The
    // chosen start and end times stay in the draft, so they return when the switch goes off. The
    // days are copied, which keeps later chip clicks away from words already added.
    s.blockedWords = [
      ...s.blockedWords,
      {
        word,
        startTime: s.blockAllDay ? '00:00' : s.blockStartTime,
        endTime: s.blockAllDay ? '00:00' : s.blockEndTime,
        blockingDays: [...s.blockDays],
        breakUntil: '',
      },
    ];
    s.blockedWord = '';
  });
}

/**
 * Replaces the array instead of changing it in place. A day switched on goes to the end, so the
 * array follows the clicks: Mon to Fri with Mon taken out and put back becomes Tue, Wed, Thu, Fri,
 * Mon.
 */
export function toggleBlockingDay(apply: StateChange, day: string): void {
  apply((s) => {
    s.blockDays = s.blockDays.includes(day)
      ? s.blockDays.filter((each) => each !== day)
      : [...s.blockDays, day];
  });
}

/**
 * The chips are drawn from the fixed list, so they keep their places whatever the order in
 * blockDays. aria-pressed tells screen readers what the colour shows.
 */
function BlockingDayChips({ state, apply }: { state: GoalWizardState; apply: StateChange }) {
  return (
    <div className={styles.dayChipsBox}>
      <div className={styles.dayChips} role="group" aria-label="Blocking Days">
        {BLOCKING_DAYS.map((day) => {
          const on = state.blockDays.includes(day);
          return (
            <button
              key={day}
              type="button"
              className={`${styles.dayChip} ${on ? styles.dayChipOn : ''}`}
              aria-pressed={on}
              onClick={() => toggleBlockingDay(apply, day)}
            >
              {day}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows one added word with its window and days. List entries are plain objects, so the texts come
 * from static functions of TriggerWord. The visible "×" is the same for all items, hence a label
 * that names the word. The step deletes by position, so an equal entry elsewhere in the list
 * stays.
 */
function BlockedWordItem({ word, onDelete }: { word: TriggerWord; onDelete: () => void }) {
  return (
    <li className={styles.wordItem}>
      <span className={styles.wordText}>
        <strong>{word.word}</strong>
        <span
          className={styles.secondary}
        >{`${TriggerWord.timeRangeText(word)} ${TriggerWord.daysText(word)}`}</span>
      </span>
      <button
        type="button"
        className={styles.deleteWord}
        aria-label={`Delete ${word.word}`}
        onClick={onDelete}
      >
        ×
      </button>
    </li>
  );
}

/** The Mac goal's blocked words, each with its own window and days. */
export function BlockedWordsStep({ context }: { context: WizardContext }) {
  // Reads the draft and the list directly from the shared wizard state, so entries survive when
  // this component is mounted again.
  const { state, services } = context;
  // Every change here redraws this step alone; the answers stay in the wizard state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The write must come before the redraw, as the next render reads the state.
  const apply: StateChange = (change) => {
    state.setSilently(change);
    redraw();
  };
  // The clock mode affects how times are shown and picked; the draft keeps the 24-hour form, such
  // as "17:00" for 5:00PM.
  const twentyFourHour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  // Passes on which end of the window is meant, a function that opens the picker at a given time,
  // and apply, so that a picked time redraws this step. The promise is not awaited.
  const pickTime = (field: 'start' | 'end') =>
    void pickWizardTime(
      context,
      field,
      (initial) =>
        showWordTimePicker(
          services.navigator,
          field === 'start' ? 'Start Time' : 'End Time',
          initial,
          twentyFourHour,
        ),
      apply,
    );
  return (
    <div className={styles.column}>
      <PageTitle
        title="Blocked Words"
        subtitle="Create a list of words to block during specific times and days"
      />
      <span className={styles.rowTitle}>Word to Block:</span>
      <div className={styles.cardRow}>
        <div style={{ flex: 1 }}>
          <TextInputField
            value={state.blockedWord}
            onChange={(text) => apply((s) => (s.blockedWord = text))}
            hintText="Enter word to block"
            label="Word to Block"
            maxLines={1}
            capitalization="sentences"
            keyboardAction="done"
          />
        </div>
        <button
          type="button"
          className={styles.smallButton}
          onClick={() => void addBlockedWord(context, apply)}
        >
          Add
        </button>
      </div>
      <SwitchRow
        label="Block All Day:"
        checked={state.blockAllDay}
        onChange={(on) => apply((s) => (s.blockAllDay = on))}
      />
      {!state.blockAllDay && (
        <div className={styles.timeFields}>
          {(['start', 'end'] as const).map((field) => {
            // The button's label replaces its content for screen readers, so it has to repeat the
            // time after the name. The name also serves as the way to tell the two buttons apart.
            const name = field === 'start' ? 'Start Time' : 'End Time';
            const text = wordTimeText(
              field === 'start' ? state.blockStartTime : state.blockEndTime,
              twentyFourHour,
            );
            return (
              <div key={field} className={styles.timeField}>
                <span className={styles.rowTitle}>{field === 'start' ? 'Start Time:' : 'End Time:'}</span>
                <button
                  type="button"
                  className={styles.timeButton}
                  aria-label={`${name} ${text}`}
                  onClick={() => pickTime(field)}
                >
                  <Icon icon={whenIcon} size={18} />
                  {text}
                </button>
              </div>
            );
          })}
        </div>
      )}
      <span className={styles.rowTitle}>Blocking Days:</span>
      <BlockingDayChips state={state} apply={apply} />
      <span className={styles.rowTitle}>Blocked Words:</span>
      {state.blockedWords.length === 0 ? (
        <p className={`${styles.secondary} ${styles.emptyBox}`}>No blocked words added yet</p>
      ) : (
        <ul className={styles.wordList} aria-label="Blocked words">
          {state.blockedWords.map((word, index) => (
            <BlockedWordItem
              key={index}
              word={word}
              onDelete={() => apply((s) => (s.blockedWords = s.blockedWords.filter((_, at) => at !== index)))}
            />
          ))}
        </ul>
      )}
      <section className={`${styles.card} ${styles.tips}`}>
        <h2 className={styles.rowTitle}>How It Works</h2>
        <p className={styles.text} style={{ whiteSpace: 'pre-line' }}>
          {
            '• Blocked words will be detected in your Mac screen activity\n• Each word can have its own time and day settings\n• When a blocked word is detected during its specified times/days, Quorvant will track this as a violation\n• You can use this to avoid specific websites, apps, or content during focus time'
          }
        </p>
      </section>
    </div>
  );
}
