/*
 * Shows the optional settings of a goal as tappable cards and stores the choices in the shared
 * creation draft. A card counts as ticked when its setting is in the draft's `extraSettings`, so
 * the page keeps no state of its own. Plain options flip at once; appeal instructions and
 * verifiers first push a page and are ticked only when it returns a usable value. The draft's
 * evidence type decides whether the extension and verifier cards appear.
 */
import { useGoalsServices } from '../../use-goals-services';
import type { ExtraSetting } from '../../../core/records/enums/screen-options';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import { checkmarkIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { TappableCard } from '../../../core/ui/layout/tappable-card';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { AppealInstructionsPage } from '../../../payments/instructions/appeal-instructions-page';
import { VerifierSelectionPage } from '../../../social/pickers/verifier-selection-page';
import { useDraft } from '../draft/use-draft';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import styles from './extra-settings-page.module.css';

/** The extension card is left out for group goals whose friends confirm the goal itself, or have no proof yet. */
export function offersExtensions(
  draft: Pick<VowbondDraftState, 'evidenceType' | 'subVerificationType'>,
): boolean {
  // Goals outside friendInApp qualify whatever their proof type is, so photo with none passes
  // here, while friendInApp with none goes on to the check below and is refused.
  if (draft.evidenceType !== 'friendInApp') return true;
  return draft.subVerificationType !== 'none' && draft.subVerificationType !== 'friendVerify';
}

/**
 * The membership check is what keeps a setting from being listed twice, since `addExtraSetting`
 * appends without looking for an existing entry.
 */
function toggleExtraSetting(draft: VowbondDraftState, setting: ExtraSetting): void {
  if (draft.extraSettings.includes(setting)) draft.removeExtraSetting(setting);
  else draft.addExtraSetting(setting);
}

/** "Additional Options": optional behaviour for the goal being created. `groupId` offers its members as verifiers. */
export function ExtraSettingsPage({ groupId }: { groupId?: string }) {
  const draft = useDraft();
  const { navigator, vowbondData } = useGoalsServices();
  const chosen = (setting: ExtraSetting) => draft.extraSettings.includes(setting);

  const toggleCustomAppealInstructions = async () => {
    if (chosen('customAppealInstructions')) {
      // The draft's own removal also clears the instruction text, so nothing else has to be reset
      // here.
      draft.removeExtraSetting('customAppealInstructions');
      return;
    }
    const text = await pushFadePage<string>(
      navigator,
      <AppealInstructionsPage initialInstructions={vowbondData.appealInstructions} perGoal />,
    );
    // Leaving the page without a text ends here with the option still unticked. The check is on
    // the type, so an empty string would count as an answer.
    if (typeof text !== 'string') return;
    // This direct assignment is silent; the `addExtraSetting` call after it notifies. Keeping this
    // order means listeners see the tick and the text together.
    draft.customAppealInstructions = text;
    draft.addExtraSetting('customAppealInstructions');
  };

  const toggleCustomEvidenceVerifier = async () => {
    if (chosen('customEvidenceVerifier')) {
      // Unticking puts the team account back instead of leaving the earlier choice behind. It must
      // come before the removal, whose notification announces both changes.
      draft.verificationUsers = ['vowbondteam'];
      draft.removeExtraSetting('customEvidenceVerifier');
      return;
    }
    const usernames = await pushFadePage<string[]>(
      navigator,
      <VerifierSelectionPage groupId={groupId ?? ''} />,
    );
    // Closing without a list changes nothing, whereas an empty list passes and ticks the option
    // with no verifiers named.
    if (!Array.isArray(usernames)) return;
    // Replaces the whole list silently, then relies on the next call to notify.
    draft.verificationUsers = usernames;
    draft.addExtraSetting('customEvidenceVerifier');
  };

  // Builds one card. Undefined lines are dropped, which lets callers pass optional text inline,
  // and each remaining line serves as its own React key, so the lines of a card must differ from
  // one another.
  const card = (setting: ExtraSetting, title: string, lines: (string | undefined)[], onTap: () => void) => (
    <TappableCard
      key={setting}
      color="var(--ios-grey6)"
      borderRadius={12}
      padding={16}
      onTap={() => {
        lightHapticTap();
        onTap();
      }}
    >
      <div className={styles.card}>
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {lines
            .filter((line): line is string => line !== undefined)
            .map((line) => (
              <span key={line} className={styles.line}>
                {line}
              </span>
            ))}
        </div>
        {chosen(setting) && <Icon icon={checkmarkIcon} size={25} color="var(--ios-green)" label="Chosen" />}
      </div>
    </TappableCard>
  );

  const verifierLine =
    chosen('customEvidenceVerifier') && draft.verificationUsers.length > 0
      ? `Selected: ${draft.verificationUsers.map((u) => `@${u}`).join(', ')}`
      : undefined;

  return (
    <div className={styles.page}>
      <CloseAppBar close />
      <div className={styles.column}>
        <PageTitle
          title="Additional Options"
          subtitle="Customize your Vowbond with these additional options to add extra functionality."
        />
        {card(
          'addToCalendar',
          '🗓️ Add to Calendar',
          ['Shows a popup with set values to allow you to add the vowbond to your default calendar app.'],
          () => toggleExtraSetting(draft, 'addToCalendar'),
        )}
        {offersExtensions(draft) &&
          card(
            'allowExtensions',
            '⏰ Allow 2 Min Extensions',
            [
              "This gives you the option to extend your Vowbond deadline by 2 minutes, if you are within 2 minutes of the deadline. You can do this as many times as you'd like!",
            ],
            () => toggleExtraSetting(draft, 'allowExtensions'),
          )}
        {card(
          'customAppealInstructions',
          '⚖️ Custom Appeal Instructions',
          [
            draft.customAppealInstructions !== undefined ? `"${draft.customAppealInstructions}"` : undefined,
            'Set custom instructions for the AI to review this Vowbond. This will override your default custom instructions.',
          ],
          () => void toggleCustomAppealInstructions(),
        )}
        {draft.evidenceType === 'friendInApp' &&
          card(
            'customEvidenceVerifier',
            '🖼️ Custom Evidence Verifier',
            [
              verifierLine,
              "Select who you'd like to be able to approve or deny your Vowbonds evidence. This will default to anyone in the group being able to verify the Vowbond if unselected.",
            ],
            () => void toggleCustomEvidenceVerifier(),
          )}
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
