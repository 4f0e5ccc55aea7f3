/*
 * Lets staff write a community goal, see it as a card while typing, and share it. All texts sit in
 * one form object, which feeds the fields, the preview and the shared record. The preview and the
 * share both go through `buildCommunityGoalPreview`, so the card is built by the same rules as the
 * record. Sharing itself, with its busy state, is left to `useShareAction`. The caption travels
 * beside the goal throughout, because the goal's values have no place for it.
 */
import { useState } from 'react';
import { useSocialServices } from '../use-social-services';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { InfoNote } from '../../core/ui/layout/info-note';
import { TextInputField } from '../../core/ui/layout/text-input-field';
import { buildCommunityGoalPreview, type CommunityGoalForm } from './community-goal-preview';
import { CommunityNeighboursContext, type CommunityNeighbours } from './community-neighbours';
import { dismissKeyboardOutsideFields, showAlert, useShareAction } from './share-action';
import { SharedGoalCard } from './shared-goal-card';
import styles from './community.module.css';

const NOTE =
  'This goal will be directly shared to the community where users can discover and copy it. Please ensure all information is accurate and appropriate.';

/**
 * Drives the form's layout: fields appear in this order, and `key` ties each one to its text in
 * the form. Each label must end in a colon, because the last character is cut off for the
 * accessible name: "Goal Name:" is shown, "Goal Name" is announced.
 */
const FIELDS: readonly {
  key: keyof CommunityGoalForm;
  label: string;
  hint: string;
  maxLines?: number;
}[] = [
  { key: 'name', label: 'Goal Name:', hint: 'Enter goal name...' },
  { key: 'description', label: 'Description:', hint: 'Describe the goal...', maxLines: 3 },
  { key: 'frequency', label: 'Frequency:', hint: 'How often should this be done?' },
  {
    key: 'appealInstructions',
    label: 'Appeal Instructions:',
    hint: 'Instructions for appeal process...',
    maxLines: 3,
  },
  {
    key: 'verificationInstructions',
    label: 'Verification Instructions:',
    hint: 'How should users verify completion?',
    maxLines: 3,
  },
  { key: 'caption', label: 'Community Caption:', hint: 'Add a caption for the community...', maxLines: 2 },
];

/**
 * Every key needs an empty string rather than being left out, since the fields take their value
 * straight from here and the checks below compare with ''.
 */
const EMPTY_FORM: CommunityGoalForm = {
  name: '',
  description: '',
  frequency: '',
  appealInstructions: '',
  verificationInstructions: '',
  caption: '',
};

/** The staff's form for a community goal written from scratch; closes with true once it is shared. */
export function AddCommunityGoalPage({ neighbours }: { neighbours: CommunityNeighbours }) {
  const services = useSocialServices();
  const { navigator, authService } = services;
  const [form, setForm] = useState<CommunityGoalForm>(EMPTY_FORM);
  const { busy: isSubmitting, share } = useShareAction();

  const addCommunityGoal = async () => {
    // Only the name and the description are required. The builder would otherwise fill in "New
    // Community Goal" for a missing name, which is meant for the preview.
    if (form.name === '' || form.description === '') {
      await showAlert(
        navigator,
        'Missing Information',
        'Please provide at least a name and description for the goal.',
      );
      return;
    }
    // All six texts are handed over, optional ones included, so a new form field has to be added
    // here as well as to `FIELDS`.
    const gated = [
      form.name,
      form.description,
      form.frequency,
      form.appealInstructions,
      form.verificationInstructions,
      form.caption,
    ];
    // The goal is passed as a function, not a value, so it is built when `share` calls it. Its id
    // and dates are therefore made for that call and differ from those of the preview.
    await share(gated, () => buildCommunityGoalPreview(form, authService.currentUserEmail()), form.caption);
  };

  // Either text is enough to show the card. With only a description typed, the card is titled "New
  // Community Goal".
  const showPreview = form.name !== '' || form.description !== '';
  // Rebuilt at each render, so the id and the dates change with every keystroke; nothing may hold
  // on to them. The caption is added after the conversion because the form's goal carries none.
  const preview = showPreview
    ? {
        ...neighbours.goalToJson(buildCommunityGoalPreview(form, authService.currentUserEmail())),
        caption: form.caption,
      }
    : null;
  // The provider makes `neighbours` available to the components below, such as the preview card.
  // Each field's change copies the latest form and replaces one key, so typing in one field keeps
  // the others' texts.
  return (
    <CommunityNeighboursContext value={neighbours}>
      <div
        className={styles.page}
        onPointerDown={dismissKeyboardOutsideFields}
        data-testid="add-community-goal-page"
      >
        <CloseAppBar title="Add Community Goal" />
        <main className={styles.body}>
          <InfoNote text={NOTE} color="var(--ios-blue)" />
          <h2 className={styles.heading}>Goal Details</h2>
          {FIELDS.map((field) => (
            <div key={field.key} className={styles.field}>
              <p className={styles.fieldLabel} aria-hidden="true">
                {field.label}
              </p>
              <TextInputField
                value={form[field.key]}
                onChange={(text) => setForm((was) => ({ ...was, [field.key]: text }))}
                hintText={field.hint}
                label={field.label.slice(0, -1)}
                maxLines={field.maxLines}
                capitalization="sentences"
              />
            </div>
          ))}
          {preview && (
            <>
              <h2 className={styles.heading}>Preview:</h2>
              <SharedGoalCard goal={preview} preview />
            </>
          )}
          <button
            type="button"
            className={styles.primary}
            disabled={isSubmitting}
            aria-label="Share to Community"
            onClick={() => void addCommunityGoal()}
          >
            {isSubmitting ? (
              <span className={styles.buttonSpinner} aria-hidden="true" />
            ) : (
              'Share to Community'
            )}
          </button>
          <button type="button" className={styles.secondary} onClick={() => navigator.pop()}>
            Cancel
          </button>
        </main>
      </div>
    </CommunityNeighboursContext>
  );
}
