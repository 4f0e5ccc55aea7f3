import { lazy } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon, closeIcon } from '../../../core/ui/icons/icons';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { appLogger } from '../../../core/services/app-logger';
import { EvidenceTutorialScreen } from '../../../onboarding/tutorials/evidence-tutorial-screen';
import { checkEvidenceTypeAvailability, type SelectionFlags } from './check-evidence-type-availability';
import {
  basicEvidenceCatalogue,
  groupEvidenceCatalogue,
  mainEvidenceCatalogue,
  type EvidenceCatalogueEntry,
} from './evidence-catalogue';
import { EvidenceTypeTile } from './evidence-type-tile';
import styles from './select-evidence-type-screen.module.css';

const VowbondCreatePage = lazy(() =>
  import('../page/vowbond-create-page').then((page) => ({ default: page.VowbondCreatePage })),
);

export interface SelectEvidenceTypeScreenProps {
  /** Opened from a form to change its type: the choice closes the screen. */
  selectOnly?: boolean;
  /** The creation page is in its save mode: the short catalogue, and the choice closes the screen. */
  saveMode?: boolean;
  /** Chooses what friends or a group verify. */
  groupMode?: boolean;
  /** An existing goal is being edited: no Friend Verify, and its schedule is kept. */
  editing?: boolean;
  /** The Create tab's first step shows a back arrow. */
  showBackArrow?: boolean;
  /** Closes the screen where it is not a page of its own (the sheet it is shown in). */
  close?: () => void;
}

export function catalogueFor({
  saveMode = false,
  groupMode = false,
  editing = false,
}: SelectEvidenceTypeScreenProps) {
  const list = saveMode
    ? basicEvidenceCatalogue()
    : groupMode
      ? groupEvidenceCatalogue()
      : mainEvidenceCatalogue();
  return editing ? list.filter((entry) => entry.evidenceType !== 'friendInApp') : list;
}

/** The ways a goal can be proven; a tap starts, or changes, the goal of that type. */
export function SelectEvidenceTypeScreen(props: SelectEvidenceTypeScreenProps) {
  const {
    selectOnly = false,
    saveMode = false,
    groupMode = false,
    editing = false,
    showBackArrow = false,
  } = props;
  const { vowbondDraftState: draft, platform, authService, vowbondData, preferencesService } = useGoalsServices();
  const navigator = useNavigator();
  const flags: SelectionFlags = { editing, selectOnly, groupMode, saveMode };
  const closeScreen = () => (props.close ? props.close() : navigator.pop());

  const choose = (entry: EvidenceCatalogueEntry) =>
    checkEvidenceTypeAvailability(
      {
        draft,
        navigator,
        preferences: platform.preferences,
        email: authService.currentUserEmail(),
        settings: vowbondData,
        openCreationPage: () =>
          void navigator.push(<VowbondCreatePage openedFromCatalogue />, { transition: 'fade' }),
        closeSelection: closeScreen,
      },
      flags,
      entry.evidenceType,
    ).catch((error: unknown) => appLogger('checkEvidenceTypeAvailability failed: ', error));

  // The tutorial stays below whatever its "Next" opens.
  const openTutorial = (entry: EvidenceCatalogueEntry) =>
    pushNamedFadePage(
      navigator,
      <EvidenceTutorialScreen
        evidenceType={entry.evidenceType}
        cardTitle={entry.name}
        onDone={() => void choose(entry)}
      />,
    );

  const onEvidenceTypeTileTap = async (entry: EvidenceCatalogueEntry) => {
    lightHapticTap();
    const seen = await preferencesService.getEvidenceTutorialsSeen();
    if (!seen.includes(entry.evidenceType) && !selectOnly && !editing && !groupMode) {
      await openTutorial(entry);
      return;
    }
    await choose(entry);
  };

  const leading = selectOnly ? closeIcon : showBackArrow ? backArrowIcon : null;
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        {leading && (
          <button
            type="button"
            className={styles.leading}
            aria-label={selectOnly ? 'Close' : 'Back'}
            onClick={() => {
              lightHapticTap();
              closeScreen();
            }}
          >
            <Icon icon={leading} size={24} />
          </button>
        )}
        <h1 className={selectOnly ? styles.selectTitle : styles.title}>
          {selectOnly ? 'Select Evidence Type' : 'Create Vowbond'}
        </h1>
      </header>
      <ul className={styles.list}>
        {catalogueFor(props).map((entry) => (
          <li key={`${entry.evidenceType}:${entry.name}`}>
            <EvidenceTypeTile
              entry={entry}
              onTap={() => void onEvidenceTypeTileTap(entry)}
              onTutorial={() => void openTutorial(entry)}
            />
          </li>
        ))}
      </ul>
      <div style={{ height: 24 }} />
    </div>
  );
}
