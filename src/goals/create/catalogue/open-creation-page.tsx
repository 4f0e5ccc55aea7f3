import { lazy } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { Preferences } from '../../../platform/preferences';
import { loadSavedPunishmentsIntoForm } from '../draft/load-saved-punishments';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { creationUserSettings } from '../page/creation-user-settings';
import { applyEvidenceTypeDefaults } from './choose-evidence-type';

const VowbondCreatePage = lazy(() => import('../page/vowbond-create-page'));

/**
 * Starts a fresh goal of `type`: resets the draft, puts the saved penalties back, applies the type's
 * defaults and opens the creation page; completes when that page closes.
 */
export async function openCreationPageForType(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  preferences: Preferences,
  type: EvidenceType,
): Promise<void> {
  draft.reset({ openCreationPage: true });
  await loadSavedPunishmentsIntoForm(draft, preferences, creationUserSettings.value).catch((error: unknown) =>
    console.error('Error in loadSavedPunishmentsIntoForm: ', error),
  );
  applyEvidenceTypeDefaults(draft, type);
  await navigator.push(<VowbondCreatePage openedFromCatalogue />, { transition: 'fade' });
}
