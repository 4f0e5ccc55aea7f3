import { useEffect, useState } from 'react';
import { mountDevPanel } from './mount-panel';
import { rescueTimeDayOf, type LocalRescueTime } from '../stand-ins/rescuetime';
import styles from './outbox-page.module.css';

interface RescueTimePanelProps {
  readonly rescueTime: LocalRescueTime;
  /** The signed-in local account, whose RescueTime days are set here; null when nobody is signed in. */
  readonly account: () => string | null;
  /** Whether this device's secure store holds an access token; the token itself is never shown. */
  readonly deviceHoldsToken: () => Promise<boolean>;
  readonly onClose: () => void;
  /**
   * Fixes the three days shown; without it, each render takes the current time.
   */
  readonly now?: Date;
}

/** Today and the two days before, newest first. */
function lastThreeDays(now: Date): string[] {
  // A day below 1 rolls into the month before, so on 1 May the list is 1 May, 30 April and 29
  // April.
  return [0, 1, 2].map((back) =>
    rescueTimeDayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)),
  );
}

/** Sets what RescueTime answers the signed-in account per day, and tells whether this device is connected. */
export function RescueTimePanel({
  rescueTime,
  account,
  deviceHoldsToken,
  onClose,
  now = new Date(),
}: RescueTimePanelProps) {
  const [, setDrawing] = useState(0);
  const redraw = () => setDrawing((n) => n + 1);
  // Null means no answer yet or a failed check; the status reads "Checking this device…" in both
  // cases.
  const [holdsToken, setHoldsToken] = useState<boolean | null>(null);
  const [activity, setActivity] = useState('');
  const [minutes, setMinutes] = useState('');
  // Starts at today and is kept after a row is added, so several rows can go to the same day.
  const [day, setDay] = useState(() => rescueTimeDayOf(now));
  // Read on each render, so signing in or out while the panel is open shows at the next redraw.
  const email = account();

  // The second handler turns a failed check into null instead of an unhandled rejection. The
  // earlier answer stays on show until the new one comes.
  const check = () => void deviceHoldsToken().then(setHoldsToken, () => setHoldsToken(null));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(check, []);

  const days = lastThreeDays(now);
  return (
    <div className={styles.overlay} role="dialog" aria-label="Local RescueTime">
      <button type="button" onClick={onClose}>
        Close
      </button>{' '}
      <button
        type="button"
        onClick={() => {
          // Two steps, because the device's answer arrives later through state, while the account
          // and rows are read during the render itself.
          check();
          redraw();
        }}
      >
        Refresh
      </button>
      <h1>Local RescueTime</h1>
      <p role="status">
        {holdsToken === null
          ? 'Checking this device…'
          : holdsToken
            ? 'This device holds a RescueTime access token.'
            : 'This device holds no RescueTime access token.'}
      </p>
      {!email ? (
        <p>Sign in to set what RescueTime answers.</p>
      ) : (
        <>
          <h2>Activity of {email}</h2>
          {days.map((each) => {
            // The remove buttons below work on this snapshot by position, so every removal has to
            // redraw before the next one, or the positions would be out of date.
            const rows = rescueTime.dayOf(email, each);
            return (
              <section key={each} aria-label={each}>
                <h3>{each}</h3>
                {rows.length === 0 ? (
                  <p>No rows.</p>
                ) : (
                  <ul className={styles.plainList}>
                    {rows.map((row, index) => (
                      <li key={index}>
                        {row.activity}, {Math.round(row.seconds / 60)} min{' '}
                        <button
                          type="button"
                          aria-label={`Remove ${row.activity} on ${each}`}
                          onClick={() => {
                            // `setDay` takes the full list for the day, so a removal passes all
                            // the other rows. Matching by index removes just one of two rows with
                            // the same activity.
                            rescueTime.setDay(
                              email,
                              each,
                              rows.filter((_, other) => other !== index),
                            );
                            redraw();
                          }}
                        >
                          Remove
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </section>
            );
          })}
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // The field holds minutes and the row seconds: "1.5" gives 90. An empty field counts
              // as 0, and text such as "abc" gives NaN, which the next line turns away along with
              // negative numbers and a blank activity.
              const seconds = Number(minutes) * 60;
              if (activity.trim() === '' || !Number.isFinite(seconds) || seconds < 0) return;
              // The day's present rows are read again and passed along, since a list with the new
              // row alone would replace them.
              rescueTime.setDay(email, day, [
                ...rescueTime.dayOf(email, day),
                { activity: activity.trim(), seconds },
              ]);
              setActivity('');
              setMinutes('');
              redraw();
            }}
          >
            <label>
              Day{' '}
              <select value={day} onChange={(event) => setDay(event.target.value)}>
                {days.map((each) => (
                  <option key={each}>{each}</option>
                ))}
              </select>
            </label>{' '}
            <label>
              Activity <input value={activity} onChange={(event) => setActivity(event.target.value)} />
            </label>{' '}
            <label>
              Minutes{' '}
              <input
                value={minutes}
                inputMode="decimal"
                size={6}
                onChange={(event) => setMinutes(event.target.value)}
              />
            </label>{' '}
            <button type="submit">Add</button>
          </form>
        </>
      )}
    </div>
  );
}

/**
 * `account` and `deviceHoldsToken` are passed as functions so that the open panel can ask again;
 * `onClose` is left out because `mountDevPanel` supplies it.
 */
export function mountRescueTimePanel(props: Omit<RescueTimePanelProps, 'onClose'>): void {
  mountDevPanel((close) => <RescueTimePanel {...props} onClose={close} />);
}
