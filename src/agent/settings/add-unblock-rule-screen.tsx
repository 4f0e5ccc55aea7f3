/*
 * Shows a form that gathers a condition, a duration, the evidence kinds and the active triggers,
 * and hands them to the caller's onRuleAdded as one rule. What the user enters lives in local
 * state, while the triggers are loaded in the background and join the rule at submission without
 * appearing on the page. Pressing Add first checks the fields, then turns the evidence choice into
 * a single string through unblockEvidenceText. An incomplete form raises a warning dialog and the
 * callback is not called.
 */
import { useEffect, useState } from 'react';
import { useAgentServices } from '../use-agent-services';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { checkmarkIcon, chevronDownIcon } from '../../core/ui/icons/icons';
import {
  MAC_UNBLOCK_EXAMPLE_CONDITIONS,
  PHONE_UNBLOCK_EXAMPLE_CONDITIONS,
  UNBLOCK_EVIDENCE_OPTIONS,
} from '../goals/forms/goal-form-defaults';
import { usePageShown } from './settings-snack-bar';
import { SettingsPageBar } from './settings-page-bar';
import styles from './unblock-rules-list.module.css';

/**
 * Evidence text of a rule whose evidence switch is off, when asking is enough.
 */
export const NO_EVIDENCE = 'Just message Quorvant';

export interface AddUnblockRuleScreenProps {
  /**
   * Receives whole minutes, the evidence as one comma-separated string, and the names of the
   * triggers that were on.
   */
  onRuleAdded: (condition: string, duration: number, evidence: string, integrations: string[]) => void;
  /**
   * Picks the example conditions, the title and the switch wording; the submitted values are built
   * the same way either way.
   */
  isMac: boolean;
}

/** The rule's evidence text: the chosen kinds in catalogue order, or no evidence at all. */
export function unblockEvidenceText(requireEvidence: boolean, chosen: ReadonlySet<string>): string {
  // The switch wins over the set: with it off, any kinds still in chosen are ignored.
  if (!requireEvidence) return NO_EVIDENCE;
  // Filtering the catalogue instead of spreading the set keeps the order independent of taps. With
  // a catalogue of A, B, C, tapping C and then A yields "A, C". A kind outside the catalogue is
  // dropped.
  const kinds = UNBLOCK_EVIDENCE_OPTIONS.filter((kind) => chosen.has(kind));
  return kinds.length > 0 ? kinds.join(', ') : 'No evidence selected';
}

/** A pushed page that adds one unblock rule; closing it is the list's part. */
export function AddUnblockRuleScreen({ onRuleAdded, isMac }: AddUnblockRuleScreenProps) {
  const { navigator, agentSettingsReaders } = useAgentServices();
  const isShown = usePageShown();
  const [condition, setCondition] = useState('');
  // The slider position is kept as a number and the minutes as text. The text is what gets shown
  // and submitted, so the two must change together and start equal, here 15 and '15'.
  const [durationMinutes, setDurationMinutes] = useState(15.0);
  const [durationText, setDurationText] = useState('15');
  const [requireEvidence, setRequireEvidence] = useState(true);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  // Empty until the load finishes, so a rule added before then carries an empty integrations list.
  const [availableTriggers, setAvailableTriggers] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [examplesOpen, setExamplesOpen] = useState(false);

  useEffect(() => {
    void agentSettingsReaders.loadAvailableTriggers().then((triggers) => {
      // The load may finish after the page has gone, so visibility is asked at that moment and not
      // when the request starts. The entries are copied into a new Map, which keeps this state
      // separate from the reader's object.
      if (isShown()) setAvailableTriggers(new Map(triggers));
    });
  }, [agentSettingsReaders, isShown]);

  const examples = isMac ? MAC_UNBLOCK_EXAMPLE_CONDITIONS : PHONE_UNBLOCK_EXAMPLE_CONDITIONS;

  const submitUnblockRule = () => {
    // Evidence counts as missing just when the switch is on; with it off, an empty set passes.
    if (condition === '' || durationText === '' || (requireEvidence && chosen.size === 0)) {
      void showStatusDialog(
        navigator,
        'Missing Information',
        'Please fill in all required fields before adding the rule.',
        'warning',
      );
      // Leaves the fields as they are, so the user can complete them and press Add again.
      return;
    }
    // Spreading the map gives name and flag pairs: a set to true and b set to false become ['a'],
    // in the map's order.
    const integrations = [...availableTriggers].filter(([, on]) => on).map(([name]) => name);
    onRuleAdded(
      condition,
      Number.parseInt(durationText, 10),
      unblockEvidenceText(requireEvidence, chosen),
      integrations,
    );
  };

  const toggle = (kind: string) =>
    setChosen((now) => {
      // React compares state by identity, so changing the existing Set in place would not redraw
      // the page. Working from the updater's argument also lets quick successive taps build on
      // each other.
      const next = new Set(now);
      if (next.has(kind)) next.delete(kind);
      else next.add(kind);
      return next;
    });

  return (
    <>
      <SettingsPageBar title={isMac ? 'Add Mac Unblocking Rule' : 'Add Unblock Rule'}>
        <button type="button" className={styles.barAction} onClick={submitUnblockRule}>
          Add
        </button>
      </SettingsPageBar>
      <main className={styles.page}>
        <div className={styles.field}>
          <label htmlFor="unblock-condition" className={styles.heading}>
            When do you want to unblock?
          </label>
          <div className={styles.conditionBox}>
            <input
              id="unblock-condition"
              type="text"
              value={condition}
              placeholder="e.g. when I ask"
              onChange={(event) => setCondition(event.target.value)}
            />
            <button
              type="button"
              className={styles.examplesButton}
              aria-haspopup="menu"
              aria-expanded={examplesOpen}
              onClick={() => setExamplesOpen((open) => !open)}
            >
              Show examples
              <Icon icon={chevronDownIcon} size={16} />
            </button>
            {examplesOpen && (
              <div className={styles.menu} role="menu" aria-label="Examples">
                {examples.map((example) => (
                  <button
                    key={example}
                    type="button"
                    role="menuitem"
                    className={styles.menuItem}
                    onClick={() => {
                      // Replaces whatever was typed; the text stays editable afterwards.
                      setCondition(example);
                      setExamplesOpen(false);
                    }}
                  >
                    {example}
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>

        <div className={styles.field}>
          <label htmlFor="unblock-duration" className={styles.heading}>
            Duration (minutes)
          </label>
          <div className={styles.sliderRow}>
            <input
              id="unblock-duration"
              type="range"
              min={1}
              max={120}
              step={1}
              value={durationMinutes}
              aria-valuetext={`${Math.round(durationMinutes)} minutes`}
              onChange={(event) => {
                // The DOM reports the slider value as a string, so 45 arrives as '45', is stored
                // as the number 45 and written back as the text '45'.
                const value = Number(event.target.value);
                setDurationMinutes(value);
                setDurationText(String(Math.round(value)));
              }}
            />
            <span className={styles.sliderValue} aria-hidden="true">
              {durationText}
            </span>
          </div>
        </div>

        <label className={styles.switchRow}>
          <span className={styles.switchText}>
            <span className={styles.heading}>{isMac ? 'Require Proof' : 'Require Evidence'}</span>
            <span className={styles.secondary}>If disabled, you can just ask to unblock</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={requireEvidence}
            onChange={(event) => {
              setRequireEvidence(event.target.checked);
              // Clears the kinds when evidence is switched off. Switching it on again therefore
              // starts with nothing selected, and Add is refused until a kind is picked.
              if (!event.target.checked) setChosen(new Set());
            }}
          />
        </label>

        {requireEvidence && (
          <fieldset className={styles.evidence}>
            <legend className={styles.evidenceHeading}>
              <span className={styles.heading}>Required Evidence</span>
              {chosen.size > 0 && <span className={styles.secondary}>{`${chosen.size} selected`}</span>}
            </legend>
            {UNBLOCK_EVIDENCE_OPTIONS.map((kind) => (
              <button
                key={kind}
                type="button"
                className={chosen.has(kind) ? `${styles.kind} ${styles.kindChosen}` : styles.kind}
                aria-pressed={chosen.has(kind)}
                onClick={() => toggle(kind)}
              >
                {kind}
                {chosen.has(kind) && <Icon icon={checkmarkIcon} size={20} />}
              </button>
            ))}
          </fieldset>
        )}
      </main>
    </>
  );
}
