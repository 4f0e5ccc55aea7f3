import { format } from 'date-fns';
import { dayOfMonthSuffix } from '../../../core/format/calendar-day';
import { formatMoneyAmount, type MoneySettings } from '../../../core/format/money';
import { toPastTense } from '../../../core/format/punishment-summary';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { mediumHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { AppealStatusButton } from '../status/status-tiles';
import styles from './failed-vowbond-rows.module.css';

const SCREEN_IMAGES = 'assets/images/evidence_select_screen_images';
const LOGOS = 'assets/images/logo_images';

const rowImages: Partial<Record<EvidenceType, string>> = {
  photo: `${SCREEN_IMAGES}/photo_evidence_image.jpeg`,
  timelapse: `${SCREEN_IMAGES}/timelapse_evidence_image.jpeg`,
  selfVerify: `${SCREEN_IMAGES}/self_verify_evidence_image.jpeg`,
  camera: `${SCREEN_IMAGES}/camera_only_evidence.jpeg`,
  appleHealth: `${LOGOS}/AppleHealthLogo.jpeg`,
  googleFit: `${LOGOS}/GoogleFitLogo.jpeg`,
  rescuetime: `${LOGOS}/RescueTimeLogo.jpeg`,
  screenTime: `${LOGOS}/ScreenTimeLogo.jpeg`,
  gpsWithin: `${LOGOS}/GPSLogo.jpg`,
  gpsAvoid: `${LOGOS}/GPSLogo.jpg`,
  friendInApp: `${SCREEN_IMAGES}/friend_verify.jpeg`,
};

/** The picture of a failed vowbond's evidence type; the camera icon for Pomodoro and the kinds after it. */
export function failedRowImage(type: EvidenceType): string {
  return rowImages[type] ?? 'assets/icons/camera-icon.png';
}

/** What the failure cost: a line per penalty, the money ones with their amount, the others in past tense. */
export function failedPenaltyLines(vowbond: Vowbond, money: MoneySettings): string[] {
  const moneyLine = (amount: number) => `💰  Vowbonded  ${formatMoneyAmount(amount, money)}`;
  if (vowbond.punishments.length === 0) return [moneyLine(vowbond.amount)];
  return vowbond.punishments.map((penalty) =>
    penalty.punishmentType === 'vowbond'
      ? moneyLine(penalty.amount ?? vowbond.amount)
      : `${penalty.punishmentEmoji}  ${toPastTense(capitalizeFirstLetter(penalty.punishmentExplanation))}`,
  );
}

export function FailedPenaltyLines({ vowbond, money }: { vowbond: Vowbond; money: MoneySettings }) {
  return (
    <div className={styles.penalties}>
      {failedPenaltyLines(vowbond, money).map((line, i) => (
        <p key={i} className={styles.penalty}>
          {line}
        </p>
      ))}
    </div>
  );
}

export interface FailedVowbondRowProps {
  vowbond: Vowbond;
  money: MoneySettings & { twentyFourHourModeEnabled: boolean };
  /** The refund or outcome appeal of this vowbond. */
  onAppeal: (vowbond: Vowbond) => void;
}

/** One failed vowbond: its time, picture, description, date, what it cost, and its appeal. */
export function FailedVowbondRow({ vowbond, money, onAppeal }: FailedVowbondRowProps) {
  const deadline = vowbondDeadline(vowbond);
  const time = money.twentyFourHourModeEnabled
    ? format(deadline, 'HH:mm')
    : `${format(deadline, 'h:mm')}\n${format(deadline, 'a')}`;
  const date = `${format(deadline, 'dd')}${dayOfMonthSuffix(vowbond.deadlineMap.day)} ${format(deadline, 'MMM')}`;
  return (
    <li className={styles.row} data-testid="failed-vowbond-row">
      <span className={styles.time}>{time}</span>
      <div className={styles.card}>
        <div className={styles.head}>
          <img className={styles.image} src={failedRowImage(vowbond.evidenceType)} alt="" />
          <span className={styles.description}>{vowbond.description}</span>
          <span className={styles.date}>{date}</span>
        </div>
        <div className={styles.foot}>
          <FailedPenaltyLines vowbond={vowbond} money={money} />
          <AppealStatusButton vowbond={vowbond} onPress={() => onAppeal(vowbond)} />
        </div>
      </div>
    </li>
  );
}

/**
 * "Understood": the medium pulse, the back end asked (not waited for) to turn the pre-charges into charges,
 * and the page closed.
 */
export function acknowledgeFailedVowbonds(navigator: AppNavigator, checkPreToCharge: () => void): void {
  mediumHapticTap();
  checkPreToCharge();
  if (navigator.canPop) navigator.pop();
}
