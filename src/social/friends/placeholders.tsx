/*
 * Draws the shimmering shapes that stand in for friends content while it loads. Each variant is
 * wrapped in `Theme`, which supplies the colours for light or dark mode. The rows and tiles
 * announce themselves as a progress bar, while the single line has no role of its own.
 */
import Skeleton, { SkeletonTheme } from 'react-loading-skeleton';
import 'react-loading-skeleton/dist/skeleton.css';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import styles from './friends.module.css';

/**
 * The colours are chosen at render time, so placeholders on screen follow a change of mode.
 */
function Theme({ children }: { children: React.ReactNode }) {
  const light = useIsLightMode();
  return (
    <SkeletonTheme baseColor={light ? '#e5e5ea' : '#2c2c2e'} highlightColor={light ? '#f2f2f7' : '#3a3a3c'}>
      {children}
    </SkeletonTheme>
  );
}

/** Grey shimmering rows while a list loads. */
export function PlaceholderRows({ count = 3 }: { count?: number }) {
  // Each row is a circle beside two bars, so the default of three rows draws three circles and six
  // bars.
  return (
    <Theme>
      <div className={styles.placeholders} role="progressbar" aria-label="Loading">
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className={styles.placeholderRow}>
            <Skeleton circle width={48} height={48} />
            <Skeleton containerClassName={styles.placeholderText} height={16} count={2} />
          </div>
        ))}
      </div>
    </Theme>
  );
}

/** Shimmering tiles in the friends grid's shape while the friends load. */
export function PlaceholderTiles({ count = 4 }: { count?: number }) {
  // Only the corner radius is set here; the grid and tile classes give the shape.
  return (
    <Theme>
      <div className={styles.grid} role="progressbar" aria-label="Loading friends">
        {Array.from({ length: count }, (_, index) => (
          <Skeleton key={index} className={styles.placeholderTile} borderRadius={15} />
        ))}
      </div>
    </Theme>
  );
}

/** One shimmering bar, the preview line while it loads. */
export function PlaceholderLine() {
  return (
    <Theme>
      <Skeleton width="70%" height={12} />
    </Theme>
  );
}
