import { startOfMinute } from 'date-fns';
import { memo, useEffect, useMemo, useState } from 'react';
import { useLiveReadAhead } from '../../../core/store/live-query';
import { useGoalsServices } from '../../use-goals-services';
import type { ValueNotifier } from '../../../core/state/change-notifier';
import { useListenable } from '../../../core/state/use-listenable';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronDownIcon } from '../../../core/ui/icons/icons';
import { HolidayNotice, VowbondListSkeleton } from '../lists/list-states';
import { openingListPage } from '../lists/vowbond-list';
import { HomeVowbondLists } from './home-vowbond-lists';
import { isHolidayToday } from './holiday-today';
import { HomeTopBar, type HomeTopBarProps } from './home-top-bar';
import { AppealInstructionsPrompt, PointsAndCardPrompt } from './setup-prompts';
import { WeekResults } from './week-results';
import styles from './home-dashboard.module.css';

export interface HomeDashboardProps extends HomeTopBarProps {
  /** True once the home start-up has finished; the list waits for it. */
  hasInitialised: ValueNotifier<boolean>;
}

/** Shows the holiday notice while an approved holiday covers today; asked again whenever the page redraws. */
function CurrentHolidayNotice({ round }: { round: number }) {
  const { preToChargeService } = useGoalsServices();
  const [onHoliday, setOnHoliday] = useState(false);
  useEffect(() => {
    let shown = true;
    void preToChargeService.fetchApprovedHolidays().then((holidays) => {
      if (shown) setOnHoliday(holidays.some((holiday) => isHolidayToday(holiday)));
    });
    return () => {
      shown = false;
    };
  }, [preToChargeService, round]);
  return onHoliday ? <HolidayNotice /> : null;
}

/**
 * The page redraws with every change of the settings or the profile (its holiday check asks again); the top bar
 * and the week's chart follow their own data, so they are not drawn again with it.
 */
const TopBar = memo(HomeTopBar);

const DailyBreakdownPanel = memo(function DailyBreakdownPanel({
  listShown,
}: {
  listShown: ValueNotifier<boolean>;
}) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={styles.panel}>
      <h2 className={styles.panelHeading}>
        <button
          type="button"
          className={styles.panelHeader}
          aria-expanded={expanded}
          aria-controls="daily-breakdown"
          onClick={() => setExpanded((open) => !open)}
        >
          <span>Daily Breakdown</span>
          <Icon icon={chevronDownIcon} size={18} className={expanded ? styles.chevronOpen : styles.chevron} />
        </button>
      </h2>
      <div
        id="daily-breakdown"
        className={`${styles.panelBody} ${expanded ? styles.panelBodyOpen : ''}`}
        data-testid="daily-breakdown"
        inert={!expanded}
      >
        <div className={styles.panelInner}>
          <WeekResults listShown={listShown} />
        </div>
      </div>
    </section>
  );
});

/**
 * While the list waits for the home start-up, its first page is read already: once the start-up has
 * finished, the list opens with its cards rather than with a wait of its own.
 */
function useListReadAhead(waiting: boolean) {
  const { platform, authService } = useGoalsServices();
  const email = authService.currentUserEmail();
  const [minute] = useState(() => startOfMinute(new Date()));
  const page = useMemo(
    () => (waiting && email ? openingListPage(platform.database, email, minute) : null),
    [waiting, email, minute, platform],
  );
  useLiveReadAhead(page);
}

/** The home tab: top bar, the week's chart, the set-up prompts, the holiday notice and the vowbond lists. */
export function HomeDashboard({ hasInitialised, onChatClosed, openEditProfile }: HomeDashboardProps) {
  const { vowbondData, userProfileProvider } = useGoalsServices();
  // Every change of the settings or the profile redraws the page, as its holiday check does.
  const settingsVersion = useListenable(vowbondData, (data) => data.version);
  const profileVersion = useListenable(userProfileProvider, (provider) => provider.version);
  const initialised = useListenable(hasInitialised, (notifier) => notifier.value);
  useListReadAhead(!initialised);
  return (
    <div className={styles.dashboard}>
      <div className={styles.gap10} />
      <TopBar onChatClosed={onChatClosed} openEditProfile={openEditProfile} />
      <div className={styles.gap3} />
      <div>
        <DailyBreakdownPanel listShown={hasInitialised} />
        <PointsAndCardPrompt />
        <AppealInstructionsPrompt />
      </div>
      <CurrentHolidayNotice round={settingsVersion + profileVersion} />
      <div className={styles.list}>{initialised ? <HomeVowbondLists /> : <VowbondListSkeleton />}</div>
    </div>
  );
}
