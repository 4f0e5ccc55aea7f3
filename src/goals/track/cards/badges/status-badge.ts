/*
 * Picks the icon, text and colour tone that sum up where one vowbond stands. `statusBadge` is a
 * chain of early returns, so the order of its checks settles which state wins when several hold:
 * free vowbonds, then the health grace window, approval, expiry, and last the open and failed
 * texts. The tone is worked out before the chain starts and is the same whichever branch answers.
 */
import { evidenceTypeLabel } from '../../../../core/format/labels';
import type { MoneySettings } from '../../../../core/format/money';
import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import type { EvidenceType } from '../../../../core/records/enums/evidence-type';
import type { Vowbond } from '../../../../core/records/vowbond';
import { describePenalties } from '../../../create/sentences/penalty-wording';
import { hasOnlyMoneyPunishments } from '../../stake/money-punishments';
import { expiryOf, isExpired, isHealthGraceWindowOpen } from '../../rules/submission-window';
import { seriesDayStatus } from '../../status/explanations/series-day-counts';
import { cardTextColour, seriesTextColour, type TextTone } from '../highlight';
import {
  chargedAmountText,
  countMissedDaysThisWeek,
  seriesSuccessPercent,
  successPercentIfMissed,
} from '../series-figures';

type BadgeIcon =
  | { kind: 'asset'; path: string; size: 18 | 20; rounded?: boolean }
  | { kind: 'evidence'; type: EvidenceType; size: 20 };

/** What the badge row shows; the countdown, when there is one, follows the text. */
export interface StatusBadge {
  icon: BadgeIcon;
  text: string;
  tone: TextTone;
  countdown?: { endMs: number; inAppeal: boolean };
}

export interface BadgeSettings extends MoneySettings {
  currencySymbol: string;
}

export interface BadgeOptions {
  useCardColours?: boolean;
  /**
   * Drops both the countdown and the bullet that would lead to it.
   */
  hideCountdown?: boolean;
}

const asset = (path: string, size: 18 | 20, rounded = false): BadgeIcon => ({
  kind: 'asset',
  path,
  size,
  rounded,
});
const failedPaidIcon = asset('assets/icons/failed-paid-icon.png', 18);
const skippedIcon = asset('assets/icons/check-blue-icon.png', 18);
const healthLogos: Partial<Record<EvidenceType, string>> = {
  appleHealth: 'assets/images/logo_images/AppleHealthLogo.jpeg',
  googleFit: 'assets/images/logo_images/GoogleFitLogo.jpeg',
};

/** The row of icon and short text that says where a vowbond (or a day of a series) stands. */
export function statusBadge(
  v: Vowbond,
  series: DailyChallenge | null | undefined,
  settings: BadgeSettings,
  { useCardColours = false, hideCountdown = false }: BadgeOptions = {},
  now: Date = new Date(),
): StatusBadge {
  // A series day normally follows the narrower series rule, which can also answer blue;
  // `useCardColours` makes it follow the card's rule instead, so the badge matches a title
  // coloured by `cardTextColour`.
  const tone = v.daily && !useCardColours ? seriesTextColour(v, now) : cardTextColour(v, now);
  const badge = (icon: BadgeIcon, text: string): StatusBadge => ({ icon, text, tone });
  const inAppeal = (plain: string, appealed: string) => (v.inAppeal ? appealed : plain);
  const chargeFailed = () => badge(failedPaidIcon, inAppeal(' Charge Failed', ' Charge Failed • In appeal '));
  const skippedSubmission = () =>
    badge(skippedIcon, inAppeal(' Skipped Submission', ' Skipped Submission • In appeal '));
  const dayStatus = seriesDayStatus(series, v);
  const expired = isExpired(v, now);

  // A free vowbond outside a series ends here. In a 'standard' series just a Failed or Denied day
  // does, and other statuses go on to the checks below; any other kind of series returns either
  // way. A daily vowbond without its series also falls through.
  if (v.freeVowbond) {
    if (!v.daily) return chargeFailed();
    if (series?.dailyVowbondType === 'standard') {
      if (dayStatus === 'Failed' || dayStatus === 'Denied') return chargeFailed();
    } else if (series) {
      return dayStatus === 'Skipped' ? skippedSubmission() : chargeFailed();
    }
  }
  const logo = healthLogos[v.evidenceType];
  // Must precede the expiry checks, or a vowbond in its grace window could read as expired or
  // failed.
  if (!v.approved && logo && isHealthGraceWindowOpen(v, now)) {
    return badge(asset(logo, 18, true), inAppeal(' 24H Grace Period', ' 24H Grace Period • In appeal'));
  }
  if (v.approved) return badge(asset('assets/icons/check-icon.png', 20), ' Approved');
  const evidenceIcon: BadgeIcon = { kind: 'evidence', type: v.evidenceType, size: 20 };
  // An expired self verify vowbond that isn't denied would otherwise pass the open-state condition
  // further down and get a countdown.
  if (
    expired &&
    !v.sentForConfirmation &&
    !v.paid &&
    !v.freeVowbond &&
    (v.evidenceType === 'selfVerify' || v.evidenceType === 'friendInApp')
  ) {
    return badge(evidenceIcon, inAppeal('Vowbond Expired!', 'Vowbond Expired • In appeal'));
  }
  if (series && expired && !v.sentForConfirmation) {
    if (
      series.dailyVowbondType === 'average' &&
      seriesSuccessPercent(series) > series.targetPercentage &&
      successPercentIfMissed(series) < series.targetPercentage
    ) {
      return skippedSubmission();
    }
    // The + 1 adds one more miss to those counted. With a target of 5 days, 2 misses are allowed:
    // 1 counted miss gives 2 <= 2 and the day is free, 2 give 3 and it falls through.
    if (
      series.dailyVowbondType === 'xDaysAWeek' &&
      countMissedDaysThisWeek(v, series) + 1 <= 7 - series.targetNumberOfDaysAWeek
    ) {
      return badge(skippedIcon, inAppeal(' Free Vowbond Used', ' Free Vowbond Used • In appeal '));
    }
  }
  // An expired vowbond gets in here if it was sent, or if it is a paid or free self verify one,
  // since the others of that type returned above.
  if (!v.denied && (!expired || v.sentForConfirmation || (v.evidenceType === 'selfVerify' && !v.approved))) {
    if (v.sentForConfirmation) return badge(evidenceIcon, 'Sent • Waiting approval');
    const label = evidenceTypeLabel(v.evidenceType, { shortCamera: true });
    const open = badge(evidenceIcon, ` ${label} ${hideCountdown ? '' : '•'} `);
    if (!hideCountdown) open.countdown = { endMs: expiryOf(v).getTime(), inAppeal: v.inAppeal };
    return open;
  }
  // What remains is either denied, or expired without having been sent. An appeal hides the
  // penalty text.
  const onlyMoney = hasOnlyMoneyPunishments(v);
  const icon = asset(onlyMoney ? 'assets/icons/paid-icon.png' : 'assets/icons/text-email-icon.png', 18);
  if (v.inAppeal) return badge(icon, ' Failed • In appeal');
  if (onlyMoney) return badge(icon, ` Failed • ${chargedAmountText(v, settings)} Vowbonded`);
  return badge(icon, `Failed • ${describePenalties(v.punishments, 0, settings, { pastTense: true })}`);
}
