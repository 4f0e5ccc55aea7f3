import { useEffect } from 'react';
import type { Vowbond } from '../../../core/records/vowbond';
import { useListenable } from '../../../core/state/use-listenable';
import { useAfterPainted } from '../../../core/ui/layout/use-after-painted';
import { useListItemState } from '../../../core/ui/list/list-item';
import { DayColourChip } from '../../../core/ui/markers/day-colour-chip';
import { lookupCachedRecord } from './series-loading';
import { useTrackingSources } from '../lists/tracking-sources';
import { generateDailyDisplayColors, type DayChip } from './day-chip-colours';
import type { ChipTone } from './series-card-texts';
import styles from './series-card.module.css';

const chipColours: Record<ChipTone, string> = {
  green: 'var(--color-green-fill)',
  blue: 'var(--color-accent-fill)',
  red: 'var(--color-red-fill)',
  grey: 'var(--color-grey-fill)',
};

type Loaded = { chips: DayChip[] } | { error: unknown } | null;

/**
 * Up to seven day chips; the colours are fetched again whenever the daily-series store changes. The last
 * colours are the list item's, so a card scrolled back into view shows them at once while they refresh.
 */
export function DayChipRow({ day }: { day: Vowbond }) {
  const sources = useTrackingSources();
  const version = useListenable(sources.seriesStore, (store) => store.version);
  const [loaded, setLoaded] = useListItemState<Loaded>('day-chips', null);
  // The days are read once the card is on screen: reading them never holds up the frame that shows it.
  const painted = useAfterPainted();
  useEffect(() => {
    if (!painted) return;
    const series = lookupCachedRecord(sources.seriesStore, day.dailyId);
    if (!series) return;
    let live = true;
    generateDailyDisplayColors(sources, series, day, sources.recordError).then(
      (chips) => live && setLoaded({ chips }),
      (error: unknown) => live && setLoaded({ error }),
    );
    return () => {
      live = false;
    };
  }, [painted, sources, day, version, setLoaded]);
  if (loaded === null) {
    return (
      <div className={styles.chips} aria-busy>
        {Array.from({ length: 7 }, (_, i) => (
          <span key={i} className={styles.placeholder} data-testid="day-chip-placeholder" />
        ))}
      </div>
    );
  }
  if ('error' in loaded) return <div className={styles.chips}>{`Error: ${String(loaded.error)}`}</div>;
  const { chips } = loaded;
  const first = Math.max(chips.length - 7, 0);
  return (
    <div className={styles.chips}>
      {chips.slice(first).map((chip, i) => (
        <DayColourChip
          key={chip.date.getTime()}
          date={chip.date}
          colour={chipColours[chip.tone]}
          style={{ animationDuration: `${500 + 100 * (first + i)}ms` }}
        />
      ))}
    </div>
  );
}
