/*
 * Lets the user narrow a list by typing and pick one row from it. The caller's items go through
 * the navigator's bottom sheet into the list component, which holds the query as its sole state
 * and derives the visible rows from it. A row closes the sheet with its item's value, while the
 * header's cross closes it with none.
 */
import { useMemo, useState } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import { SheetHeader } from './sheet-header';
import sheetStyles from './app-modal-sheet.module.css';
import styles from './searchable-list-sheet.module.css';

export interface SearchableItem<T> {
  /**
   * Has to be unique within the list: it is the React key of the row and is compared with
   * selectedKey to mark the current one.
   */
  readonly key: string;
  /** The main line; the search matches it, the key and the detail. */
  readonly label: string;
  readonly detail?: string;
  /** Drawn before the label, such as a flag. */
  readonly leading?: string;
  /**
   * Handed back as it is when the row is chosen. If it can itself be undefined, the caller cannot
   * tell that choice from a dismissal.
   */
  readonly value: T;
}

function SearchableList<T>({
  title,
  searchHint,
  items,
  selectedKey,
  close,
}: {
  title: string;
  searchHint: string;
  items: readonly SearchableItem<T>[];
  selectedKey?: string;
  close: (value?: T) => void;
}) {
  const [query, setQuery] = useState('');
  // The query is matched as one piece, not word by word: " New Y" becomes "new y" and finds "New
  // York", but "york new" does not. A blank query returns the items array itself, in the caller's
  // order.
  const shown = useMemo(() => {
    const words = query.trim().toLowerCase();
    if (!words) return items;
    // A missing detail counts as empty text, which a non-blank query cannot match.
    return items.filter((item) =>
      [item.label, item.key, item.detail ?? ''].some((text) => text.toLowerCase().includes(words)),
    );
  }, [items, query]);
  return (
    <div className={sheetStyles.sheet} data-testid="app-modal-sheet">
      <SheetHeader title={title} close={() => close()} />
      <input
        className={styles.search}
        type="search"
        placeholder={searchHint}
        aria-label={searchHint}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className={styles.list} aria-label={title}>
        {shown.map((item) => (
          <li key={item.key}>
            <button
              type="button"
              className={styles.row}
              aria-current={item.key === selectedKey ? 'true' : undefined}
              onClick={() => close(item.value)}
            >
              {item.leading && (
                <span className={styles.leading} aria-hidden>
                  {item.leading}
                </span>
              )}
              <span className={styles.label}>{item.label}</span>
              {item.detail && <span className={styles.detail}>{item.detail}</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A chooser in the app's tall sheet (92 % of the screen): a search field over a list. Completes with the
 * chosen item's value, or undefined when the sheet closes without a choice.
 */
export function showSearchableListSheet<T>(
  navigator: AppNavigator,
  options: { title: string; searchHint?: string; items: readonly SearchableItem<T>[]; selectedKey?: string },
): Promise<T | undefined> {
  return navigator.showBottomSheet<T>((close) => (
    <SearchableList
      title={options.title}
      searchHint={options.searchHint ?? 'Search'}
      items={options.items}
      selectedKey={options.selectedKey}
      close={close}
    />
  ));
}
