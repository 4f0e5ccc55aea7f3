/*
 * Lets the user fill in a goal on one long page and save it, as a new goal or as an edit of the
 * one passed in. A hook supplies the form state, which the controls read and change through its
 * update and set methods. Starting, date picking and saving are operations outside the component;
 * each is given the same context, made of the hook's base, the goal and the callback. The state
 * also decides which controls appear, such as the date fields, the custom frequency and the
 * trigger list.
 */
import { useMemo, type ReactNode } from 'react';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon } from '../../../core/ui/icons/icons';
import type { Goal } from '../record/goal';
import { infoIcon } from '../wizard/wizard-icons';
import {
  FORM_ADVANCED_EXAMPLE_GOALS,
  FORM_EVIDENCE_KINDS,
  FORM_EXAMPLE_GOALS,
  FORM_FREQUENCY_OPTIONS,
  type FormExampleGoal,
} from './goal-form-defaults';
import {
  GoalFormState,
  initAgentGoalForm,
  pickFormDate,
  saveAgentGoalForm,
  type FormContext,
} from './goal-form-operations';
import { useGoalFormScreen, useGoalFormStart } from './use-goal-form-screen';
import styles from './goal-forms.module.css';

/**
 * Both props are optional and independent: the goal decides between creating and editing, while
 * the callback serves both.
 */
export interface AgentGoalCreateScreenProps {
  /** Runs after a goal was created or an edit saved. */
  onGoalCreated?: () => void;
  /** The goal to change by appeal; none for a new goal. */
  goal?: Goal;
}

/**
 * Looked up by a section's title, so a title used with the info flag must be spelled the same
 * here. The type check does not catch a mismatch: the dialog would open with a heading and no
 * text. Line breaks are part of the texts, and the examples rely on them.
 */
const INFO: Readonly<Record<string, string>> = {
  'What is your goal?':
    'Enter a description of your goal, with a deadline (if it has one). Examples:\n\n• "I must be at the gym by 7pm"\n• "I must send a video of myself downing water, then a photo of myself brushing my teeth by 9am"\n• "I must send videos of myself doing 100 pushups (anytime during the day)"\n• "If I enter the gym, ensure I do 10 mins on the stairmaster within 30 mins of entry"\n• "I must send a video testimonial of myself saying that I didn\'t vape today"\n• "I must work out (video of pushups, photo in the gym, screenshot of workout app all fine)"',
  'Notification Instructions':
    'Describe when you\'d like to be notified. Examples:\n\n• "When I leave the apartment" (Requires IFTTT)\n• "At 9am, 1pm, 4pm"\n• "30 mins after I enter the gym" (Requires IFTTT)\n• "1pm, 4pm, and every 10 mins past 6pm until completion"',
  'Appeal Instructions':
    'The default for this can be set on the settings page! This will be how your appeals are approved. Examples:\n\n"Allow rest day as an excuse, allow if I provide a screenshot of myself out of NYC, allow if the weather is bad"',
  'How often should this goal be completed?':
    "Just describe how often you'd like to complete your goal. In the next update, this can be conditional on stuff (ie, if you're at home, on the weather, if you drank the night before, if you went to the gym that day).",
  'Intelligent Charging (BETA)':
    'When enabled, your payment method will be automatically charged the specified amount if your goal is marked as failed. This feature is in BETA and requires a valid payment method to be set up.',
  'Just an automation?':
    'Toggle this if your goal is something that will never fail, like "Block screen if I enter the house, and unblock when I leave". This just means it can\'t be approved or failed.',
};

/**
 * The title does four jobs: heading, accessible name of the region, label of the info button and
 * key into the help texts. Changing one therefore changes how the section is found by name as well
 * as what it explains.
 */
function Section({
  title,
  info = false,
  badge,
  children,
}: {
  title: string;
  info?: boolean;
  badge?: string;
  children: ReactNode;
}) {
  const { navigator } = useAgentServices();
  // The dialog gives no result, so its return value is dropped; OK calls the close function that
  // showDialog passes in.
  const explain = () =>
    void navigator.showDialog<void>((close) => (
      <div className={styles.infoDialog}>
        <h2>{title}</h2>
        <p className={styles.dialogText}>{INFO[title]}</p>
        <button type="button" className={styles.textButton} onClick={() => close()}>
          OK
        </button>
      </div>
    ));
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>
        {title}
        {badge && <span className={styles.badge}>{badge}</span>}
        {info && (
          <button type="button" className={styles.info} aria-label={`About ${title}`} onClick={explain}>
            <Icon icon={infoIcon} size={18} />
          </button>
        )}
      </h2>
      {children}
    </section>
  );
}

/**
 * Holds no text itself: the value comes from the form state and goes back there on each keystroke.
 * The label is needed because a placeholder vanishes once text is typed.
 */
function TextArea({
  value,
  onChange,
  hint,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
}) {
  return (
    <textarea
      className={styles.input}
      rows={3}
      value={value}
      placeholder={hint}
      aria-label={label}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/**
 * A checkbox underneath, announced as a switch through its role. The wrapping label makes the text
 * clickable too and gives the control its name; onChange receives the new position, not a request
 * to toggle.
 */
function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className={styles.row}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * A tap applies the preset to the form at once, without asking, and what was typed before may be
 * replaced. Titles serve as React keys, so they must differ within one row.
 */
function PresetRow({
  title,
  presets,
  state,
}: {
  title: string;
  presets: readonly FormExampleGoal[];
  state: GoalFormState;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.presets}>
        {presets.map((preset) => (
          <button
            key={preset.title}
            type="button"
            className={styles.secondary}
            onClick={() => state.applyPreset(preset)}
          >
            {preset.title}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The single-page agent goal form: a new goal is stored at once; a goal it is given is changed only when
 * the agent approves the edit. Closes without a result.
 */
export function AgentGoalCreateScreen({ onGoalCreated, goal }: AgentGoalCreateScreenProps) {
  // The state is passed as a factory, so this render does not itself build a new form state each
  // time; a fresh one per render would lose what was typed.
  const { navigator, state, cardAdded, symbol, shown, base } = useGoalFormScreen(() => new GoalFormState());
  // Keeps its identity until base, goal or onGoalCreated changes. A parent that passes a new
  // inline callback on each render therefore produces a new context each time.
  const context = useMemo<FormContext>(() => ({ ...base, goal, onGoalCreated }), [base, goal, onGoalCreated]);
  // Fills the form through the same context that saving uses, so both see the same goal: a given
  // one to edit, or undefined for a new one.
  useGoalFormStart(shown, context, initAgentGoalForm);

  // Read-only on purpose: a date cannot be typed, and a click opens the picker for the named
  // field. This keeps free text out of the dates. A single-day goal uses this too, with the label
  // Date and the start field.
  const dateField = (label: string, value: string, field: 'start' | 'end') => (
    <label className={styles.section}>
      <span>{label}</span>
      <input
        className={styles.input}
        readOnly
        value={value}
        aria-label={label}
        onClick={() => void pickFormDate(context, field)}
      />
    </label>
  );

  // The save button reads Create in both modes; saveAgentGoalForm gets the goal through the
  // context and so can tell an edit from a new goal. The slider for the amount exists only once a
  // card is added and covers 0 to 50 in whole steps. Strictness runs from 1 to 3, and the text
  // beside it can still be edited by hand. Choosing Custom as the frequency reveals a second field
  // whose text is kept apart from the choice itself.
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <h1 className={styles.barTitle}>{goal ? 'Edit Goal' : 'Create a Goal'}</h1>
        <button type="button" className={styles.textButton} onClick={() => void saveAgentGoalForm(context)}>
          Create
        </button>
      </header>
      <main className={styles.page}>
        <PresetRow title="My Goals" presets={FORM_ADVANCED_EXAMPLE_GOALS} state={state} />
        <PresetRow title="Example Goals" presets={FORM_EXAMPLE_GOALS} state={state} />
        <Section title="What is your goal?" info>
          <TextArea
            value={state.goalText}
            onChange={(text) => state.update((s) => (s.goalText = text))}
            hint="Enter your goal here"
            label="What is your goal?"
          />
        </Section>
        <Section title="Notification Instructions" info>
          <TextArea
            value={state.notificationInstructions}
            onChange={(text) => state.update((s) => (s.notificationInstructions = text))}
            hint="Enter notification instructions"
            label="Notification Instructions"
          />
        </Section>
        <Section title="What is valid evidence?">
          <div className={styles.chips}>
            {FORM_EVIDENCE_KINDS.map((kind, index) => (
              <button
                key={kind}
                type="button"
                className={styles.chip}
                aria-pressed={state.evidenceSelection[index] === true}
                onClick={() =>
                  state.update((s) => {
                    // The selection runs parallel to FORM_EVIDENCE_KINDS by index, so reordering
                    // those kinds changes what each flag means. A new array is made with one flag
                    // turned over: a tap on index 1 of [true, true, false] gives [true, false,
                    // false].
                    s.evidenceSelection = s.evidenceSelection.map((on, at) => (at === index ? !on : on));
                  })
                }
              >
                {kind}
              </button>
            ))}
          </div>
        </Section>
        <Section title="How strict should I be when verifying your evidence?">
          <input
            type="range"
            min={1}
            max={3}
            step={1}
            value={state.strictness}
            aria-label="Strictness"
            onChange={(event) => state.setStrictness(Number(event.target.value))}
          />
          <input
            className={styles.input}
            value={state.verification}
            placeholder="Verification strictness"
            aria-label="Verification strictness"
            onChange={(event) => state.update((s) => (s.verification = event.target.value))}
          />
        </Section>
        <Section title="Appeal Instructions" info>
          <TextArea
            value={state.appeal}
            onChange={(text) => state.update((s) => (s.appeal = text))}
            hint="Enter appeal instructions"
            label="Appeal Instructions"
          />
        </Section>
        <Switch
          label="Is this a repeating goal?"
          checked={state.isMultiDay}
          onChange={(on) => state.setMultiDay(on)}
        />
        {state.isMultiDay ? (
          <>
            <Section title="When does your goal start and end?">
              {dateField('Start Date', state.startDate, 'start')}
              {dateField('End Date', state.endDate, 'end')}
            </Section>
            <Section title="How often should this goal be completed?" info>
              <select
                className={styles.select}
                aria-label="Frequency"
                value={state.frequency}
                onChange={(event) => state.chooseFrequency(event.target.value)}
              >
                {FORM_FREQUENCY_OPTIONS.map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </select>
              {state.frequency === 'Custom' && (
                <input
                  className={styles.input}
                  value={state.frequencyText}
                  placeholder="Enter custom frequency"
                  aria-label="Custom frequency"
                  onChange={(event) => state.update((s) => (s.frequencyText = event.target.value))}
                />
              )}
            </Section>
          </>
        ) : (
          <Section title="When is your goal due?">{dateField('Date', state.startDate, 'start')}</Section>
        )}
        {cardAdded && (
          <Section title="Vowbond Amount">
            <div className={styles.sliderRow}>
              <span>{symbol}0</span>
              <input
                type="range"
                min={0}
                max={50}
                step={1}
                value={state.amount}
                aria-label="Vowbond Amount"
                onChange={(event) => state.update((s) => (s.amount = Math.round(Number(event.target.value))))}
              />
              <span>{symbol}50</span>
            </div>
            <p className={styles.amount}>
              {symbol}
              {state.amount}
            </p>
          </Section>
        )}
        <Section title="Intelligent Charging (BETA)" info badge="BETA">
          <Switch
            label="Intelligent Charging"
            checked={state.intelligentCharging}
            onChange={(on) => state.update((s) => (s.intelligentCharging = on))}
          />
        </Section>
        <Section title="Enable Shortcut Actions">
          {state.triggers.size === 0 ? (
            <p className={styles.note}>
              No integrations enabled - message the team to get started integrating with IFTTT!
            </p>
          ) : (
            [...state.triggers].map(([name, on]) => (
              <label key={name} className={styles.row}>
                <span>{name}</span>
                <input
                  type="checkbox"
                  checked={on}
                  onChange={(event) =>
                    state.update((s) => {
                      // Changes a copy, so the previous map stays as it was. Setting a key that is
                      // already there keeps its place, so the list does not reorder when a box is
                      // ticked.
                      s.triggers = new Map(s.triggers).set(name, event.target.checked);
                    })
                  }
                />
              </label>
            ))
          )}
        </Section>
        <Section title="Just an automation?" info>
          <Switch
            label="Just an automation"
            checked={state.isJustAutomation}
            onChange={(on) => state.update((s) => (s.isJustAutomation = on))}
          />
        </Section>
      </main>
    </>
  );
}
