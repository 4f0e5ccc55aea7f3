import { useGoalsServices } from '../../use-goals-services';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { Icon } from '../../../core/ui/icons/icon';
import { backArrowIcon, closeIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { useDraft } from '../draft/use-draft';
import { onSaveOrNext } from '../save/on-save-or-next';
import { creatorContextFromServices } from '../save/confirm-context';
import { configureBackgroundGeolocation } from '../../../verification/location/background-location';
import { appLogger } from '../../../core/services/app-logger';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import { buildCreationForm } from './build-creation-form';
import styles from './vowbond-create-page.module.css';

export interface VowbondCreatePageProps {
  editMode?: boolean;
  editedVowbond?: Vowbond;
  /** A further record of an edit, handed on unchanged to the pledge. */
  editCompanion?: unknown;
  /** The series of the goal being edited. */
  series?: DailyChallenge;
  prefilled?: boolean;
  preset?: boolean;
  openedFromCatalogue?: boolean;
  /** Hand the finished vowbond back to the opener instead of confirming and saving it. */
  returnMode?: boolean;
  /** Shown in a sheet: a close icon in place of the back arrow. */
  sheet?: boolean;
  /** Closes the page when it is not a route of its own (the body of the creation flow page, a sheet). */
  onClose?: () => void;
}

/** The page on which one vowbond is written down: the form of the draft's evidence type and "Next". */
export function VowbondCreatePage(props: VowbondCreatePageProps) {
  const {
    editMode = false,
    prefilled = false,
    preset = false,
    returnMode = false,
    sheet = false,
    onClose,
  } = props;
  const draft = useDraft();
  const navigator = useNavigator();
  const services = useGoalsServices();
  const { platform } = services;
  const closeCross = editMode || prefilled || preset || returnMode || sheet;

  const close = () => {
    lightHapticTap();
    if (onClose) onClose();
    else navigator.pop();
  };
  const next = () =>
    void onSaveOrNext(draft, {
      creator: creatorContextFromServices(services, navigator),
      secureStorage: platform.device.secureStorage,
      deviceInfo: platform.device.info,
      crashReporter: platform.crashReporter,
      isLocationPermissionGranted: async () =>
        (await services.locationService.load()).isLocationPermissionGranted(),
      configureBackgroundGeolocation: () =>
        configureBackgroundGeolocation(
          platform.device.backgroundLocation,
          services.locationService,
          appLogger,
        ),
      twentyFourHourModeEnabled: services.vowbondData.twentyFourHourModeEnabled,
      seriesLookup: services.seriesLookupState,
      isEdit: editMode,
      storedVowbond: props.editedVowbond,
      series: props.series,
      returnGoalOnly: returnMode,
      closeWith: (vowbond) => navigator.pop(vowbond),
      log: appLogger,
    }).catch((error: unknown) => console.error('Error in onSaveOrNext: ', error));

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.leading}
          onClick={close}
          aria-label={closeCross ? 'Close' : 'Back'}
        >
          <Icon
            icon={closeCross ? closeIcon : backArrowIcon}
            size={24}
            className={closeCross ? undefined : styles.arrow}
          />
        </button>
        <h1 className={styles.title}>{`${editMode ? 'Edit' : 'New'} Vowbond`}</h1>
        <button type="button" className={styles.next} onClick={next}>
          {returnMode ? 'Save' : 'Next'}
        </button>
      </header>
      <main className={styles.body}>
        {buildCreationForm(draft.evidenceType, {
          ...props,
          editedDeadline: props.editedVowbond ? vowbondDeadline(props.editedVowbond) : undefined,
        })}
        <div style={{ height: 100 }} />
      </main>
    </div>
  );
}
