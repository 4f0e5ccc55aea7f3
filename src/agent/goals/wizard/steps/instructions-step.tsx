/*
 * Draws one screen for two wizard steps, the reminder instructions and the appeal instructions.
 * `kind` picks an entry of `KINDS`, which supplies the texts, the presets and the name of the
 * state field to edit. Presets and text field both write to that field, so a preset can be
 * adjusted by hand afterwards.
 */
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { TextInputField } from '../../../../core/ui/layout/text-input-field';
import {
  WIZARD_APPEAL_PRESETS,
  WIZARD_NOTIFICATION_PRESETS,
  type TitledText,
} from '../../forms/goal-form-defaults';
import type { GoalWizardState } from '../wizard-state';
import styles from './wizard-steps.module.css';

interface InstructionsKind {
  readonly title: string;
  readonly subtitle: string;
  readonly hint: string;
  readonly presets: readonly TitledText[];
  /**
   * Restricted to these two names so that `state[field]` is known to be a text that can be read
   * and assigned.
   */
  readonly field: 'notificationInstructions' | 'appealInstructions';
}

/**
 * The `Record` over both kinds makes the compiler demand an entry for each of them.
 */
const KINDS: Readonly<Record<'notification' | 'appeal', InstructionsKind>> = {
  notification: {
    title: 'Notification Instructions',
    subtitle: 'How should we remind you?',
    hint: 'Enter notification instructions...',
    presets: WIZARD_NOTIFICATION_PRESETS,
    field: 'notificationInstructions',
  },
  appeal: {
    title: 'Appeal Instructions',
    subtitle:
      'What excuses are acceptable? This will set how the AI will respond to skip, edit and delete appeals.',
    hint: 'Enter appeal instructions...',
    presets: WIZARD_APPEAL_PRESETS,
    field: 'appealInstructions',
  },
};

/** The notification or the appeal instructions: presets that replace the text, and the text itself. */
export function InstructionsStep({
  state,
  kind,
}: {
  state: GoalWizardState;
  kind: 'notification' | 'appeal';
}) {
  // From here on nothing depends on `kind` itself; with "appeal", for instance, the reads and
  // writes below go to `appealInstructions`.
  const { title, subtitle, hint, presets, field } = KINDS[kind];
  return (
    <div className={styles.column}>
      <PageTitle title={title} subtitle={subtitle} />
      <div className={styles.chips} role="group" aria-label={`${title} presets`}>
        {presets.map((preset) => (
          <button
            key={preset.title}
            type="button"
            className={styles.chip}
            onClick={() => state.update((s) => (s[field] = preset.text))}
          >
            {preset.title}
          </button>
        ))}
      </div>
      <TextInputField
        value={state[field]}
        onChange={(text) => state.update((s) => (s[field] = text))}
        hintText={hint}
        label={title}
        minLines={4}
        capitalization="sentences"
      />
    </div>
  );
}
