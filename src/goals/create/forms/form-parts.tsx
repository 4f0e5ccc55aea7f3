import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import type { ExtraSetting } from '../../../core/records/enums/screen-options';
import { Icon } from '../../../core/ui/icons/icon';
import { checkmarkIcon } from '../../../core/ui/icons/icons';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { ExtraSettingsPage } from '../extra-settings/extra-settings-page';
import { useDraft } from '../draft/use-draft';
import { PenaltySelectionPage } from '../penalties/penalty-selection-page';
import { useCreationUserSettings } from '../page/creation-user-settings';
import { SeriesDateRangePill } from '../pickers/series-date-range-pill';
import { DeadlineChooser } from '../rows/deadline-chooser';
import { DropdownPill } from '../rows/dropdown-pill';
import { FrequencyRow } from '../rows/frequency-row';
import { RepeatModeControl } from '../rows/repeat-mode-control';
import { describePenalties } from '../sentences/penalty-wording';
import { openDeadlineTimeDialog } from './form-actions';
import styles from './creation-form.module.css';

/** What the creation page hands its form. */
export interface CreationFormProps {
  returnMode?: boolean;
  editMode?: boolean;
  prefilled?: boolean;
  openedFromCatalogue?: boolean;
  /** The stored deadline of the vowbond being edited. */
  editedDeadline?: Date;
}

const extraSettingLabels: Record<ExtraSetting, string> = {
  addToCalendar: 'Add to Calendar',
  customLeniencyMode: 'Custom Leniency Mode',
  customAppealInstructions: 'Custom Appeal Instructions',
  allowExtensions: 'Allow Extensions',
  textAccountabilityPartner: 'Text Accountability Partner',
  customEvidenceVerifier: 'Custom Evidence Verifier',
};

/** One line of a goal sentence: bold words and pills. */
export function SentenceRow({ children }: { children: ReactNode }) {
  return (
    <div className={styles.sentence} data-sentence>
      {children}
    </div>
  );
}

export function Words({ children }: { children: string }) {
  return <span className={styles.words}>{children}</span>;
}

/** "Midnight" for an end-of-day deadline, else its time of day. */
function dailyTimeText(deadline: Date, twentyFourHour: boolean): string {
  const h = deadline.getHours();
  const m = deadline.getMinutes();
  if (h === 23 && (m === 59 || m === 55)) return 'Midnight';
  return format(deadline, twentyFourHour ? 'HH:mm' : 'hh:mma');
}

const frequencyPrefix = { standard: 'Every  ', average: 'On at least  ', xDaysAWeek: 'At least  ' } as const;

export interface ScheduleRowsProps {
  /** The "Before" row of a single goal is shown (not in return mode). */
  showSingleDeadline: boolean;
  /** The daily time pill follows the 24-hour setting; otherwise it is always 12-hour. */
  dailyTimeFollowsSetting: boolean;
  /** The RescueTime and screen-time forms have no daily time pill. */
  showDailyTime?: boolean;
  /** The screen-time form hides the frequency while its time window is set. */
  showFrequency?: boolean;
  editedDeadline?: Date;
  /** The "From" pill moves a set time window onto the new first day. */
  moveTimeWindow?: boolean;
}

/** "Before …" for a single goal; "Before …", the frequency and "From …" for a series. */
export function ScheduleRows({
  showSingleDeadline,
  dailyTimeFollowsSetting,
  showDailyTime = true,
  showFrequency = true,
  editedDeadline,
  moveTimeWindow = true,
}: ScheduleRowsProps) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  const settings = useCreationUserSettings();
  const { twentyFourHourModeEnabled } = settings;
  if (!draft.isDaily) {
    if (!showSingleDeadline) return null;
    return (
      <SentenceRow>
        <Words>{'Before  '}</Words>
        <DeadlineChooser />
      </SentenceRow>
    );
  }
  return (
    <>
      {showDailyTime && (
        <SentenceRow>
          <Words>{'Before  '}</Words>
          <DropdownPill
            text={dailyTimeText(draft.vowbondDeadline, dailyTimeFollowsSetting && twentyFourHourModeEnabled)}
            lowerCase
            onTap={() => void openDeadlineTimeDialog(navigator, draft, settings)}
          />
        </SentenceRow>
      )}
      {showFrequency && (
        <SentenceRow>
          <Words>{frequencyPrefix[draft.dailyVowbondType]}</Words>
          <FrequencyRow />
        </SentenceRow>
      )}
      <SentenceRow>
        <Words>{'From  '}</Words>
        <SeriesDateRangePill fixedStart={editedDeadline} moveTimeWindow={moveTimeWindow} />
      </SentenceRow>
    </>
  );
}

/** "Or" and the penalty pill, the options box and the two paragraphs under every form. */
export function FormFooter({
  verificationText,
  groupId,
  failureText = 'If you fail to submit this in time, or the Vowbond is denied, your Vowbond will be marked as failed.',
}: {
  verificationText: string;
  groupId?: string;
  failureText?: string;
}) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  const money = useCreationUserSettings();
  const penaltyText =
    draft.punishments.length > 0
      ? describePenalties(draft.punishments, draft.vowbondAmount, money)
      : 'select a penalty';
  return (
    <>
      <SentenceRow>
        <Words>{'Or  '}</Words>
        <DropdownPill
          text={penaltyText}
          lowerCase
          onTap={() => void pushNamedFadePage(navigator, <PenaltySelectionPage />)}
        />
      </SentenceRow>
      <button
        type="button"
        className={styles.options}
        onClick={() => void pushNamedFadePage(navigator, <ExtraSettingsPage groupId={groupId} />)}
      >
        <span className={styles.optionsHeading}>
          <span>Additional Options</span>
          <span aria-hidden>›</span>
        </span>
        {draft.extraSettings.map((setting) => (
          <span key={setting} className={styles.optionRow}>
            <Icon icon={checkmarkIcon} size={18} color="var(--ios-green)" />
            {extraSettingLabels[setting]}
          </span>
        ))}
      </button>
      <p className={styles.note}>{verificationText}</p>
      <p className={styles.note}>{failureText}</p>
    </>
  );
}

/** The repeat control, shown unless the page edits a goal or hands it back. */
export function RepeatRow({ hidden }: { hidden: boolean }) {
  return hidden ? null : <RepeatModeControl />;
}
