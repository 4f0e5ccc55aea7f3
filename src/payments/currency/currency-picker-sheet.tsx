/*
 * Shows the currency catalogue in a modal sheet and resolves to the entry the user taps. The
 * search text is the state that decides the rows, which are filtered again on each render. A tap
 * on a usable row passes its option up through the close callback to a variable in the opening
 * function, which returns it once the sheet has gone. Closing by the button or from outside leaves
 * that variable undefined.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { Icon } from '../../core/ui/icons/icon';
import { closeIcon, searchIcon } from '../../core/ui/icons/icons';
import { LongList } from '../../core/ui/list/long-list';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import {
  currencyOptions,
  filterCurrencyOptions,
  isStakeCurrency,
  type CurrencyOption,
} from './currency-options';
import styles from './currency-picker-sheet.module.css';

function CurrencyRow({
  option,
  index,
  choose,
}: {
  option: CurrencyOption;
  /**
   * Position in the filtered list, handed to the stylesheet as --entry-index. It is capped at 20,
   * so row 35 gets the same value as row 20 and a long list does not keep raising it.
   */
  index: number;
  choose: (option: CurrencyOption) => void;
}) {
  // Rows without a rate stay visible and say why, so a user who searches for one learns that it
  // exists but cannot be used.
  const usable = isStakeCurrency(option.code);
  return (
    <div className={styles.entry} style={{ '--entry-index': Math.min(index, 20) } as CSSProperties}>
      <button
        type="button"
        className={usable ? styles.row : `${styles.row} ${styles.unusable}`}
        aria-disabled={usable ? undefined : true}
        onClick={() => {
          // aria-disabled does not stop clicks, so this test is what keeps a currency without a
          // rate from being chosen.
          if (usable) choose(option);
        }}
      >
        <span className={styles.flag} aria-hidden="true">
          {option.flag}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{option.name}</span>
          <span className={styles.code}>{option.code}</span>
          {!usable && <span className={styles.code}>Not available for stakes</span>}
        </span>
        <span className={styles.symbol}>{option.symbol}</span>
      </button>
    </div>
  );
}

/** The catalogue under a search field, in the tall sheet; `close` hands back the chosen entry or nothing. */
function CurrencyPickerSheet({ close }: { close: (choice?: CurrencyOption) => void }) {
  // A generated id ties the label to the input without a fixed name that could clash elsewhere on
  // the page.
  const searchId = useId();
  const [search, setSearch] = useState('');
  // False for the first render, which draws the list in its starting place; turning true adds the
  // class that lets the entries move.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // One frame in the starting place, so the entries slide in from there.
    const frame = requestAnimationFrame(() => setEntered(true));
    // Drops the pending frame when the sheet goes away before it has run.
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = filterCurrencyOptions(currencyOptions, search);
  return (
    <section className={styles.sheet} aria-label="Update Currency">
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => {
            lightHapticTap();
            // Called without an option, which the opener reads as no choice.
            close();
          }}
        >
          <Icon icon={closeIcon} size={26} />
        </button>
        <h2 className={styles.title}>Update Currency</h2>
      </header>
      <div className={styles.body}>
        <div className={styles.search}>
          <label className={styles.searchLabel} htmlFor={searchId}>
            Search
          </label>
          <span className={styles.searchField}>
            <Icon icon={searchIcon} size={20} />
            <input
              id={searchId}
              type="text"
              value={search}
              placeholder="Search by name or code"
              autoCapitalize="none"
              autoComplete="off"
              onChange={(event) => setSearch(event.target.value)}
            />
          </span>
        </div>
        <LongList
          className={entered ? `${styles.list} ${styles.entered}` : styles.list}
          role="region"
          aria-label="Currencies"
          items={shown}
          itemKey={(option) => option.code}
          estimatedItemHeight={64}
          renderItem={(option, index) => <CurrencyRow option={option} index={index} choose={close} />}
        />
      </div>
    </section>
  );
}

/** Asks for the currency of the stakes; nothing when the sheet is closed without a choice. */
export async function showCurrencyPickerSheet(navigator: AppNavigator): Promise<CurrencyOption | undefined> {
  let choice: CurrencyOption | undefined;
  await showAppModalSheet(navigator, (close) => (
    <CurrencyPickerSheet
      close={(option) => {
        // Set before the sheet is closed, so the value is in place when the await below resumes.
        // The sheet itself is told just whether something was chosen.
        choice = option;
        close(option !== undefined);
      }}
    />
  ));
  return choice;
}
