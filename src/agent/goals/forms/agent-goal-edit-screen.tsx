/*
 * Shows the form for changing a goal proposed in a chat, or in screen-blocking mode just the app
 * choice with its counts. Field values live in one `GoalEditState`, which the inputs change
 * through its own methods, while loading, counting, date picking and saving are operations that
 * receive the shared context. Loading starts through `useGoalFormStart`, and until `isLoading`
 * clears only the back button and a spinner are drawn. The button at the bottom hands the context
 * to `updateAgentGoal` in both modes.
 */
import { startOfDay } from 'date-fns';
import { useMemo } from 'react';
import { formatRelativeDay } from '../../../core/format/date-text';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import { pickGoalDate } from '../scoped-edit/pick-goal-date';
import { selectAppsForNewGoal } from '../wizard/wizard-operations';
import {
  appealIcon,
  descriptionIcon,
  nameIcon,
  notificationIcon,
  punishmentIcon,
  scheduleIcon,
} from '../wizard/wizard-icons';
import { EDIT_SCHEDULE_OPTIONS, ONE_OFF } from './edit-form-rules';
import {
  countSelectedApps,
  GoalEditState,
  loadGoalForEditing,
  pickEditEndDate,
  pickEditStartDate,
  updateAgentGoal,
  type EditContext,
} from './goal-edit-operations';
import { useGoalFormScreen, useGoalFormStart } from './use-goal-form-screen';
import styles from './goal-forms.module.css';

export interface AgentGoalEditScreenProps {
  goalId: string;
  /** The chat message that carries the proposal: its `id` and whether it came from the general chat. */
  message: StoredMap;
  /** Opened to choose the apps the goal blocks. */
  screenBlockingMode: boolean;
}

/**
 * The heading is not tied to the control inside, so whatever is passed as children needs an
 * `aria-label` of its own. The same label names the section.
 */
function FieldCard({ icon, label, children }: { icon: string; label: string; children: React.ReactNode }) {
  return (
    <section className={styles.card} aria-label={label}>
      <h2 className={styles.label}>
        <Icon icon={icon} size={20} />
        {label}
      </h2>
      {children}
    </section>
  );
}

/**
 * A controlled field: it holds no text itself and shows `value` as given, so `onChange` must store
 * the new text or the typing is lost. The label doubles as heading, placeholder and accessible
 * name, and the tests find the field by it.
 */
function TextCard({
  icon,
  label,
  value,
  onChange,
  minRows,
  maxRows,
}: {
  icon: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  minRows: number;
  /**
   * Caps the height at 1.4em a row plus 1em, so 3 rows give about 5.2em. Left out, no limit is
   * set.
   */
  maxRows?: number;
}) {
  return (
    <FieldCard icon={icon} label={label}>
      <textarea
        className={styles.input}
        rows={minRows}
        style={maxRows ? { maxHeight: `${maxRows * 1.4 + 1}em` } : undefined}
        value={value}
        placeholder={`Enter ${label}`}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
      />
    </FieldCard>
  );
}

/**
 * Changes a goal the agent proposed in a chat, directly and without an appeal; in screen-blocking mode it
 * chooses the apps the goal blocks. Closes without a result.
 */
/** Loads the goal, and in screen-blocking mode counts the apps it blocks. */
function startEditing(context: EditContext): void {
  // Neither promise is awaited, so the goal and the counts load side by side and may arrive in
  // either order.
  void loadGoalForEditing(context);
  if (context.screenBlockingMode) void countSelectedApps(context);
}

/**
 * All hooks must stay above the early return for loading, because React needs the same hooks in
 * the same order on every render.
 */
export function AgentGoalEditScreen({ goalId, message, screenBlockingMode }: AgentGoalEditScreenProps) {
  const { services, navigator, state, cardAdded, symbol, shown, base } = useGoalFormScreen(
    () => new GoalEditState(),
  );
  // Memoised so that a render caused by typing passes on the same context object. `message` is
  // compared by identity, so a caller that builds a new one on each render gets a new context each
  // time.
  const context = useMemo<EditContext>(
    () => ({ ...base, goalId, message, screenBlockingMode }),
    [base, goalId, message, screenBlockingMode],
  );
  useGoalFormStart(shown, context, startEditing);

  const title = screenBlockingMode ? 'Screen Blocking' : 'Edit Goal';
  // The title is left out while loading, so the heading appears together with the form. The back
  // button is there in both cases.
  const bar = (withTitle: boolean) => (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigator.pop()}>
        <Icon icon={backArrowIcon} size={24} />
      </button>
      {withTitle && <h1 className={styles.barTitle}>{title}</h1>}
    </header>
  );

  // Returning here keeps the fields from showing, or being edited, before the goal's values are in
  // the state.
  if (state.isLoading) {
    return (
      <>
        {bar(false)}
        <div className={styles.center}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading goal" />
        </div>
      </>
    );
  }

  // Binds the navigator, so the date operations only supply the earliest, the initial and the
  // latest day, in that order.
  const pick = (first: Date, initial: Date, last: Date) => pickGoalDate(navigator, first, initial, last);
  // Today is worked out at the tap, not at render, so a screen left open past midnight picks from
  // the new day. `startOfDay` drops the time, so whole days are compared.
  const pickStart = () => pickEditStartDate(context, pick, startOfDay(new Date()));
  const pickEnd = () => pickEditEndDate(context, pick, startOfDay(new Date()));
  const selectApps = () =>
    void selectAppsForNewGoal(services, () => {
      // The screen may have been closed while the apps were being chosen; the counts are read
      // again only if it is still shown.
      if (shown.current) void countSelectedApps(context);
    });
  // Empty until a count has come back, and the line with the numbers stays out until then.
  const counts = state.selectionCounts;
  // False for a stored free text such as 'Mondays and Fridays'. The select then gets '' and a
  // hidden, disabled option to match it; without that option it would display a preset the goal
  // does not have. `state.frequency` itself is untouched, so saving without a new choice keeps the
  // text.
  const known = EDIT_SCHEDULE_OPTIONS.includes(state.frequency);

  // The outer click handler sees clicks that bubble up from the whole form, after the clicked
  // button's own handler has run. The penalty card depends on `cardAdded`, and the end date is
  // hidden for 'One off', where the goal ends on its start day.
  return (
    <div onClick={(event) => dismissKeyboardOutsideFields(event.target)}>
      {bar(true)}
      <main className={styles.page}>
        {screenBlockingMode ? (
          <section className={styles.section} aria-label="Apps to block">
            <button type="button" className={styles.secondary} onClick={selectApps}>
              Select Apps to Block
            </button>
            {counts && (
              <p className={styles.note}>
                {counts.apps} apps, {counts.categories} categories, {counts.domains} domains selected
              </p>
            )}
          </section>
        ) : (
          <>
            <TextCard
              icon={nameIcon}
              label="Goal Name"
              value={state.name}
              onChange={(text) => state.update((s) => (s.name = text))}
              minRows={1}
              maxRows={3}
            />
            <TextCard
              icon={descriptionIcon}
              label="Description"
              value={state.description}
              onChange={(text) => state.update((s) => (s.description = text))}
              minRows={3}
            />
            {cardAdded && (
              <FieldCard icon={punishmentIcon} label="Failure Penalty Amount">
                <input
                  className={styles.input}
                  inputMode="decimal"
                  value={state.amountText}
                  placeholder={`${symbol}0.00`}
                  aria-label="Failure Penalty Amount"
                  onChange={(event) => state.editPenalty(event.target.value, symbol)}
                />
              </FieldCard>
            )}
            <TextCard
              icon={appealIcon}
              label="Appeal Instructions"
              value={state.appealInstructions}
              onChange={(text) => state.update((s) => (s.appealInstructions = text))}
              minRows={3}
            />
            <TextCard
              icon={notificationIcon}
              label="Notification Instructions"
              value={state.notificationInstructions}
              onChange={(text) => state.update((s) => (s.notificationInstructions = text))}
              minRows={3}
            />
            <FieldCard icon={scheduleIcon} label="Schedule">
              <select
                className={styles.select}
                aria-label="Schedule"
                value={known ? state.frequency : ''}
                onChange={(event) => state.chooseSchedule(event.target.value)}
              >
                {!known && <option value="" disabled hidden />}
                {EDIT_SCHEDULE_OPTIONS.map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </select>
              {state.frequency === 'Custom' && (
                <input
                  className={styles.input}
                  value={state.customFrequency}
                  placeholder="Enter custom frequency"
                  aria-label="Custom frequency"
                  onChange={(event) => state.update((s) => (s.customFrequency = event.target.value))}
                />
              )}
              <button type="button" className={styles.dateButton} onClick={() => void pickStart()}>
                Start Date: {formatRelativeDay(state.startDate)}
              </button>
              {state.frequency !== ONE_OFF && (
                <button type="button" className={styles.dateButton} onClick={() => void pickEnd()}>
                  End Date: {formatRelativeDay(state.endDate)}
                </button>
              )}
            </FieldCard>
          </>
        )}
        <button type="button" className={styles.primary} onClick={() => void updateAgentGoal(context)}>
          {screenBlockingMode ? 'Update Screen Blocking' : 'Update Goal'}
        </button>
      </main>
    </div>
  );
}

/** A tap outside the fields ends the edit of the focused one. */
function dismissKeyboardOutsideFields(target: EventTarget): void {
  // `closest` also accepts a click on something inside a field, such as an option of the select.
  // An SVG icon is no `HTMLElement`, so a click on one goes on to the blur.
  if (target instanceof HTMLElement && target.closest('input, textarea, select')) return;
  const active = document.activeElement;
  // With nothing focused the active element is the body, and there is no edit to end.
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
