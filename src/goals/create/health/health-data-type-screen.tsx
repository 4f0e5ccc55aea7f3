/*
 * Lists the health types a goal can measure and applies the tapped one to the shared draft. A tap
 * sets the time window switch, lets applyHealthDataType fill in the target and unit, and then
 * closes the sheet. There is no separate save step, so closing by the header leaves the draft as
 * it was.
 */
import { useGoalsServices } from '../../use-goals-services';
import { appLogger } from '../../../core/services/app-logger';
import { getHealthTypeLabel } from '../../../verification/health/health-data-type';
import { healthTargetOptions } from '../catalogue/health-target-options';
import { SheetHeader } from '../../../core/ui/sheets/sheet-header';
import { applyHealthDataType } from './apply-health-data-type';
import styles from './health-data-type-screen.module.css';

export interface HealthDataTypeScreenProps {
  close: () => void;
}

/** The chooser of what a health goal measures, shown in the app's modal sheet. */
export function HealthDataTypeScreen({ close }: HealthDataTypeScreenProps) {
  const services = useGoalsServices();
  const options = healthTargetOptions();
  const onOptionTap = (index: number) => {
    // The index comes from the rendered list of the same options array, so an entry is always
    // there.
    const option = options[index]!;
    const draft = services.vowbondDraftState;
    // Assigned on each tap, not just for sleep sessions, so that moving from a sleep session to
    // another type switches the window off again.
    draft.gpsTimeWindowEnabled = option.healthDataType === 'SLEEP_SESSION';
    appLogger('select health type screen: ', option.healthDataType);
    // No integration info is passed, which also empties any list left in the draft by an earlier
    // choice. The country code helps to decide between units such as pounds and kilograms.
    applyHealthDataType(
      draft,
      option.healthDataType,
      undefined,
      services.countryCurrency.getUserCountryCode(),
      appLogger,
    );
    close();
  };
  return (
    <div className={styles.screen}>
      <SheetHeader title="Health Data Type" close={close} />
      <ul className={styles.list}>
        {options.map((option, index) => (
          <li key={option.healthDataType}>
            <button type="button" className={styles.row} onClick={() => onOptionTap(index)}>
              <span className={styles.emoji} aria-hidden="true">
                {option.emoji}
              </span>
              <span className={styles.text}>
                <span className={styles.title}>
                  {option.healthDataType === 'DISTANCE_WALKING_RUNNING'
                    ? 'Distance Walking/Running'
                    : getHealthTypeLabel(option.healthDataType)}
                </span>
                <span className={styles.description}>{option.description}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div style={{ height: 40 }} />
    </div>
  );
}
