/*
 * Lets the user search a list of names, tick some and get the ticked ones back through a promise.
 * Search text and ticks are separate states, so a name ticked under one search stays ticked while
 * another search hides it, and saving returns it too. The list given in is only read; each opening
 * starts with no ticks, whatever was chosen before.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { Icon } from '../../core/ui/icons/icon';
import { searchIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import styles from './rescuetime-activity-tile.module.css';

/** The names whose lower-case form holds the lower-case text, in their order; all of them for no text. */
export function filterActivities(activities: readonly string[], text: string): readonly string[] {
  // Both sides are lowered before comparing, so "TUBE" finds "youtube.com". The text is not
  // trimmed: a trailing blank has to match as well.
  if (text === '') return activities;
  const wanted = text.toLowerCase();
  return activities.filter((name) => name.toLowerCase().includes(wanted));
}

/** Ticks websites and apps among `activities`; "Save" closes with the ticked ones, in ticking order. */
export function ActivitySearchDialog({
  activities,
  close,
}: {
  activities: readonly string[];
  close: (ticked?: string[]) => void;
}) {
  const [text, setText] = useState('');
  const [ticked, setTicked] = useState<string[]>([]);
  const shown = filterActivities(activities, text);
  // Builds a new array from the latest one instead of changing it, so React sees the change.
  // Unticking and ticking again moves a name to the end: from [a, b], two taps on a give [b, a].
  const toggle = (name: string) =>
    setTicked((names) => (names.includes(name) ? names.filter((each) => each !== name) : [...names, name]));
  return (
    <div className={styles.dialog} role="group" aria-label="Websites and apps">
      <label className={styles.search}>
        <Icon icon={searchIcon} size={20} />
        <input
          type="search"
          placeholder="Search"
          aria-label="Search"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <ul className={styles.list}>
        {shown.map((name) => (
          <li key={name}>
            <label className={styles.row}>
              <input type="checkbox" checked={ticked.includes(name)} onChange={() => toggle(name)} />
              {name}
            </label>
          </li>
        ))}
      </ul>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            lightHapticTap();
            // Closing without a value is what tells a cancel from a save with nothing ticked,
            // which gives an empty list.
            close();
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className={styles.save}
          onClick={() => {
            lightHapticTap();
            close([...ticked]);
          }}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/** The ticked names, or nothing when the dialog was cancelled or dismissed. */
export function showActivitySearchDialog(
  navigator: AppNavigator,
  activities: readonly string[],
): Promise<string[] | undefined> {
  return navigator.showDialog<string[]>((close) => (
    <ActivitySearchDialog activities={activities} close={(ticked) => close(ticked)} />
  ));
}
