/*
 * Draws the badge that statusBadge works out from the vowbond, its series and the user's settings:
 * an icon, a text and, when the result has one, a running countdown. It makes no status decisions
 * itself.
 */
import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import type { Vowbond } from '../../../../core/records/vowbond';
import { useListenable } from '../../../../core/state/use-listenable';
import { useTrackingSources } from '../../lists/tracking-sources';
import { Countdown } from '../../countdown/countdown';
import { assetAddress, EvidenceTypeLogo } from './evidence-logo';
import { statusBadge, type BadgeOptions } from './status-badge';
import styles from './status-badge-row.module.css';

interface StatusBadgeRowProps extends BadgeOptions {
  vowbond: Vowbond;
  series?: DailyChallenge | null;
}

/**
 * The remaining props go to statusBadge as its options, so a new field in BadgeOptions passes
 * through without a change here.
 */
export function StatusBadgeRow({ vowbond, series, ...options }: StatusBadgeRowProps) {
  const { settings } = useTrackingSources();
  // Subscribes to the same settings object that statusBadge reads below.
  useListenable(settings);
  const badge = statusBadge(vowbond, series, settings, options);
  const { icon } = badge;
  // The tone is used as a class name, so each tone needs a class of that name in the stylesheet.
  const tone = styles[badge.tone];
  return (
    <div className={`${styles.row} ${tone}`} data-testid="status-badge">
      <span className={styles.iconBox} style={{ width: icon.size, height: icon.size }}>
        {icon.kind === 'evidence' ? (
          <EvidenceTypeLogo type={icon.type} />
        ) : (
          <img
            className={`${styles.icon} ${icon.rounded ? styles.rounded : ''}`}
            src={assetAddress(icon.path)}
            alt=""
            width={icon.size}
            height={icon.size}
          />
        )}
      </span>
      <span className={styles.text}>{badge.text}</span>
      {badge.countdown && (
        <Countdown
          endMs={badge.countdown.endMs}
          inAppeal={badge.countdown.inAppeal}
          className={styles.countdown}
        />
      )}
    </div>
  );
}
