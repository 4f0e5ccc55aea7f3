/*
 * Draws the wizard's page for a goal's dates and frequency, and holds the two state changes that
 * keep those answers in step with each other. The page reads its values from the wizard state in
 * the context and changes them through `state.update`, except for the dates, which
 * `pickWizardDate` handles once the calendar has answered. The repeating switch decides the
 * layout: two dates and a frequency, or a single due date that edits the start field. Dates are
 * held here as readable text such as "Tomorrow", not as Date objects.
 */
import { Icon } from '../../../../core/ui/icons/icon';
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { TextInputField } from '../../../../core/ui/layout/text-input-field';
import { WIZARD_FREQUENCY_PRESETS } from '../../forms/goal-form-defaults';
import { scheduleIcon } from '../wizard-icons';
import { pickWizardDate, type WizardContext } from '../wizard-operations';
import type { GoalWizardState } from '../wizard-state';
import { showWizardDatePicker } from './wizard-date-picker';
import { SwitchRow } from './switch-row';
import styles from './wizard-steps.module.css';

/** The repeating switch: off makes a one-day goal due every day of it. */
export function setRepeating(state: GoalWizardState, repeating: boolean): void {
  state.update((s) => {
    s.isRepeating = repeating;
    // A one-off goal shows no end field, so a leftover end date would go unnoticed by the user.
    // With a start of "Tomorrow" and an end of "Thu Sep 25th", switching off leaves "Tomorrow" in
    // both, and switching on again does not bring the old end back.
    if (!repeating) {
      s.endDateText = s.startDateText;
      s.frequency = 'Every day';
    }
  });
}

/** A preset other than "Custom" drops the custom text. */
export function chooseFrequency(state: GoalWizardState, frequency: string): void {
  state.update((s) => {
    s.frequency = frequency;
    // Going from "Custom" to "Every weekend" and back therefore opens an empty text field.
    if (frequency !== 'Custom') s.customFrequency = '';
  });
}

function DateField({
  label,
  hint,
  value,
  onTap,
}: {
  /**
   * Left out for the single due date; the button is still named for screen readers, because its
   * aria-label is built from `hint` and `value`.
   */
  label?: string;
  hint: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.timeField}>
      {label && <span className={styles.rowTitle}>{label}</span>}
      <button type="button" className={styles.timeButton} aria-label={`${hint} ${value}`} onClick={onTap}>
        <Icon icon={scheduleIcon} size={18} />
        {value}
      </button>
    </div>
  );
}

/** "When and how often?". */
export function ScheduleStep({ context }: { context: WizardContext }) {
  const { state, services } = context;
  // The tap handler does not wait for the answer, hence `void`. The due date of a one-off goal
  // also comes through here as 'start'.
  const pick = (field: 'start' | 'end') =>
    void pickWizardDate(context, field, (initial, first, last) =>
      showWizardDatePicker(services.navigator, initial, first, last),
    );
  return (
    <div className={styles.column}>
      <PageTitle
        title="When and how often?"
        subtitle="Set when this goal is active and how often you need to submit it."
      />
      <SwitchRow
        label="Is this a repeating goal?"
        checked={state.isRepeating}
        onChange={(on) => setRepeating(state, on)}
      />
      {state.isRepeating ? (
        <>
          <div className={styles.timeFields}>
            <DateField
              label="Starting"
              hint="Start Date"
              value={state.startDateText}
              onTap={() => pick('start')}
            />
            <DateField label="Ending" hint="End Date" value={state.endDateText} onTap={() => pick('end')} />
          </div>
          <label className={styles.field}>
            <span className={styles.rowTitle}>How often do you want to submit this?</span>
            <select
              className={styles.select}
              value={state.frequency}
              onChange={(event) => chooseFrequency(state, event.target.value)}
            >
              {WIZARD_FREQUENCY_PRESETS.map((preset) => (
                <option key={preset} value={preset}>
                  {preset}
                </option>
              ))}
            </select>
          </label>
          {state.frequency === 'Custom' && (
            <TextInputField
              value={state.customFrequency}
              onChange={(text) => state.update((s) => (s.customFrequency = text))}
              hintText='Enter custom frequency (e.g., "Every Monday and Wednesday")'
              label="Custom frequency"
              minLines={2}
              capitalization="sentences"
            />
          )}
        </>
      ) : (
        <DateField hint="Due Date" value={state.startDateText} onTap={() => pick('start')} />
      )}
    </div>
  );
}
