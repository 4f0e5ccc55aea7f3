import { lazy } from 'react';
import { useServices } from '../../../core/app/services-context';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import { evidenceTypeLabel } from '../../../core/format/labels';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import { loadSavedPunishmentsIntoForm } from '../draft/load-saved-punishments';
import { SheetHeader } from '../page/sheet-header';
import { creationUserSettings } from '../page/creation-user-settings';
import { applyEvidenceTypeDefaults, friendProofFor } from './choose-evidence-type';
import styles from './select-evidence-type-screen.module.css';

const VowbondCreatePage = lazy(() => import('../page/vowbond-create-page'));

export interface SelectEvidenceTypeScreenProps {
  /** Shown as a page of its own (with a back arrow) rather than as the Create tab. */
  ownPage?: boolean;
  /** Opened from a creation form to change the goal's type; `close` closes the sheet. */
  changeMode?: boolean;
  /** Chooses what an accountability group verifies. */
  proofMode?: boolean;
  returnMode?: boolean;
  editMode?: boolean;
  close?: () => void;
}

const returnModeCatalogue: EvidenceType[] = [
  'photo',
  'timelapse',
  'camera',
  'selfVerify',
  'friendInApp',
  'pomodoro',
  'gpsWithin',
  'gpsAvoid',
];
const fullCatalogue: EvidenceType[] = [
  'photo',
  'timelapse',
  'camera',
  'selfVerify',
  'friendInApp',
  'pomodoro',
  'rescuetime',
  'appleHealth',
  'googleFit',
  'screenTime',
  'gpsWithin',
  'gpsAvoid',
];
const proofCatalogue: EvidenceType[] = ['photo', 'timelapse', 'camera', 'friendInApp'];

const proofLabels: Partial<Record<EvidenceType, string>> = {
  friendInApp: 'Friend Verify',
};

/** The evidence types a goal can be proven by; a tap starts, or changes, the goal of that type. */
export function SelectEvidenceTypeScreen({
  changeMode = false,
  proofMode = false,
  returnMode = false,
  editMode = false,
  close,
}: SelectEvidenceTypeScreenProps) {
  const { vowbondDraftState: draft, navigator, platform } = useServices();
  let entries = proofMode && !returnMode ? proofCatalogue : returnMode ? returnModeCatalogue : fullCatalogue;
  if (editMode && !proofMode) entries = entries.filter((type) => type !== 'friendInApp');

  const choose = async (type: EvidenceType) => {
    lightHapticTap();
    if (editMode) draft.resetForEvidenceTypeChange(true, proofMode);
    else draft.reset({ openCreationPage: true, keepGroup: proofMode });
    await loadSavedPunishmentsIntoForm(draft, platform.preferences, creationUserSettings.value).catch(
      (error: unknown) => console.error('Error in loadSavedPunishmentsIntoForm: ', error),
    );
    if (proofMode) {
      draft.subVerificationType = friendProofFor(type);
      draft.setEvidenceType('friendInApp');
    } else {
      applyEvidenceTypeDefaults(draft, type);
    }
    if (changeMode || proofMode) close?.();
    else void navigator.push(<VowbondCreatePage openedFromCatalogue />, { transition: 'fade' });
  };

  return (
    <div className={styles.screen}>
      {changeMode || proofMode ? (
        <SheetHeader title="Select Evidence Type" close={() => close?.()} />
      ) : (
        <PageTitle title="Select Evidence Type" />
      )}
      <ul className={styles.list}>
        {entries.map((type) => (
          <li key={type}>
            <button type="button" className={styles.entry} onClick={() => void choose(type)}>
              {(proofMode && proofLabels[type]) || evidenceTypeLabel(type, { shortCamera: true })}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
