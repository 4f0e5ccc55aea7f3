/*
 * Shows the signed-in user's holidays from a live query and lets them ask for a new one. Each
 * snapshot is turned into holiday records, and the list card picks an error, loading, empty or
 * filled view from the result. The button hands over to `requestHoliday`, which runs the dialog,
 * the appeal and the upload; the page doesn't add the new holiday itself but receives it through
 * the query.
 */
import { formatRelativeDay } from '../../core/format/date-text';
import { usePaymentsServices } from '../use-payments-services';
import { useListenable } from '../../core/state/use-listenable';
import { useLiveQuery, type LiveResult } from '../../core/store/live-query';
import { LoopingAnimation } from '../../core/ui/animations/lottie-animation';
import { AppButton } from '../../core/ui/buttons/app-button';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { systemColors } from '../../core/ui/colors/system-colors';
import { ErrorState } from '../../core/ui/errors/error-state';
import { PageTitle } from '../../core/ui/layout/page-title';
import { StatusChip, StatusDot } from '../../core/ui/markers/markers';
import type { QuerySnapshot } from '../../platform/database';
import { holidayEnd, holidayFromMap, holidayStart, type Holiday } from '../records/holiday';
import { holidaysCollection } from '../records/holiday-queries';
import { requestHoliday } from './request-holiday';
import styles from './holidays-page.module.css';

type HolidayList = LiveResult<Holiday[]>;

/** A snapshot of users/{email}/Holidays as its holidays, in document order. */
const holidaysOf = (snapshot: QuerySnapshot) =>
  snapshot.docs.map((document) => holidayFromMap(document.data()));

/**
 * Looked up by the exact status text, so `approved` in lower case would miss and get the fallback
 * colour.
 */
const chipColors: Record<string, string> = {
  Approved: systemColors.green,
  Denied: systemColors.red,
};

/** The chip's colour: green approved, red denied, blue for pending and any other status. */
export function holidayStatusColor(status: string): string {
  return chipColors[status] ?? systemColors.blue;
}

function HolidayRow({ holiday }: { holiday: Holiday }) {
  return (
    <li className={styles.row}>
      <StatusChip color={holidayStatusColor(holiday.status)} label={holiday.status} />
      <div className={styles.dates}>
        <StatusDot />
        <div className={styles.dateLines}>
          <span>{formatRelativeDay(holidayStart(holiday))}</span>
          <span>{formatRelativeDay(holidayEnd(holiday))}</span>
        </div>
      </div>
    </li>
  );
}

/**
 * Error and loading are dealt with first, because `data` can be read only once those two states
 * are ruled out.
 */
function HolidayListCard({ list }: { list: HolidayList }) {
  if (list.status === 'error')
    return <ErrorState className={styles.card} text={`Error: ${String(list.error)}`} onRetry={list.retry} />;
  if (list.status === 'loading')
    return (
      <div className={styles.card}>
        <BusyOverlay label="Loading holidays" />
      </div>
    );
  // Reached only with loaded data, so the empty message can't appear while the holidays are still
  // on their way.
  if (list.data.length === 0)
    return (
      <div className={styles.card}>
        <p className={styles.empty}>🗓️No holidays registered</p>
        <div className={styles.animation}>
          <LoopingAnimation name="beach" />
        </div>
      </div>
    );
  return (
    <ul className={`${styles.card} ${styles.list}`} aria-label="Holidays">
      {list.data.map((holiday) => (
        <HolidayRow key={holiday.id} holiday={holiday} />
      ))}
    </ul>
  );
}

/** "Holiday Appeals": the user's holiday requests, followed live, and the way to ask for another. */
export function HolidaysPage() {
  const services = usePaymentsServices();
  // `requestHoliday` sets this flag just before the upload and clears it in a `finally`, so the
  // overlay goes away after a failed upload too.
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  const email = services.authService.currentUserEmail();
  // Without an email there is no user path to query, so null is passed instead of a collection.
  // `holidaysOf` lives at module level and therefore stays the same function between renders.
  const list = useLiveQuery(email ? holidaysCollection(services.platform.database, email) : null, holidaysOf);
  return (
    <div className={styles.page}>
      <CloseAppBar />
      <main className={styles.body}>
        <PageTitle
          title="Holiday Appeals"
          subtitle="Submit a holiday appeal to skip any Vowbonds over a certain time period. Vowbonds will be automatically approved after the deadline has passed."
        />
        <HolidayListCard list={list} />
        <AppButton
          label="Request Holiday"
          backgroundColor="var(--color-accent-fill)"
          textColor="#ffffff"
          height={56}
          onPressed={() => void requestHoliday(services)}
        />
      </main>
      {busy && <BusyOverlay label="Saving your holiday" />}
    </div>
  );
}
