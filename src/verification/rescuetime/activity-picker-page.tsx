/*
 * Shows the names held by the picker state as checkboxes and hands the ticked ones back to whoever
 * pushed the page. The page keeps no state of its own: the picker loads the names, remembers the
 * selection and changes it on each toggle. Saving pops the page with a copy of the selection, so
 * the caller doesn't share the picker's array.
 */
import { useServices } from '../../core/services/services-context';
import { useNavigator } from '../../core/navigation/navigator-context';
import { useRescueTimePickerStart } from './rescuetime-picker-start';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../core/ui/layout/page-title';
import { getRescueTimeAccessToken, RescueTimeService } from './rescuetime-service';
import styles from './activity-picker-page.module.css';

/** The websites and apps a RescueTime goal can count; pops with the chosen names. */
export function ActivityPickerPage() {
  const { platform } = useServices();
  const navigator = useNavigator();
  const picker = useRescueTimePickerStart({
    http: platform.http,
    address: new RescueTimeService().address,
    readAccessToken: () => getRescueTimeAccessToken(platform.device.secureStorage),
  });
  // An empty list stands for "still loading": a finished load leaves at least one name, because a
  // result without names is replaced by the "no activities" entry, which then shows as a row.
  return (
    <div className={styles.page}>
      <CloseAppBar close />
      <PageTitle title="Select a website/app" />
      {picker.activityNames.length === 0 ? (
        <p className={styles.loading} role="status">
          Loading your websites and apps…
        </p>
      ) : (
        <ul className={styles.list} aria-label="Websites and apps">
          {picker.activityNames.map((name) => (
            <li key={name}>
              <label className={styles.row}>
                <input
                  type="checkbox"
                  checked={picker.selectedNames.includes(name)}
                  onChange={() => picker.toggle(name)}
                />
                {name}
              </label>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className={styles.save} onClick={() => navigator.pop([...picker.selectedNames])}>
        Save
      </button>
    </div>
  );
}
