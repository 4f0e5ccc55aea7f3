import type { AppNavigator } from '../../core/navigation/navigator';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import { appealTypeHeading, type AppealType } from '../../core/records/enums/workflow-states';
import type { Vowbond } from '../../core/records/vowbond';
import { SheetHeader } from '../../core/ui/sheets/sheet-header';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import styles from './appeal-page.module.css';

export interface AppealPageProps {
  appealType: AppealType;
  vowbond: Vowbond;
  series?: DailyChallenge;
  /** Closes the page; true once an appeal was sent. */
  close: (sent: boolean) => void;
}

/**
 * Stand-in for the appeal form until appeal submission lands: it names the appeal and sends nothing, so it
 * always closes with false.
 */
export function AppealPage({ appealType, vowbond, close }: AppealPageProps) {
  return (
    <div>
      <SheetHeader title={appealTypeHeading(appealType)} close={() => close(false)} />
      <p className={styles.note}>{`Appeals for "${vowbond.description}" cannot be sent yet.`}</p>
    </div>
  );
}

/** The appeal form in the app's modal sheet; true only when an appeal was sent. */
export async function openAppealPage(
  navigator: AppNavigator,
  appealType: AppealType,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<boolean> {
  const sent = await showAppModalSheet(navigator, (close) => (
    <AppealPage appealType={appealType} vowbond={vowbond} series={series} close={close} />
  ));
  return sent === true;
}
