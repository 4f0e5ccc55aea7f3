/*
 * Renders a dialog that edits a LocalScreenTime channel in place and lists the requests it has
 * received. The channel owns the settings and React does not watch it, so a checkbox handler
 * writes to the channel first and then causes a redraw that reads it again. The count and the
 * failure messages also keep their raw text in component state, because what is typed may differ
 * from what the channel is given.
 */
import { useReducer, useState } from 'react';
import { mountDevPanel } from './mount-panel';
import { SCREEN_TIME_METHODS, type ScreenTimeMethod } from '../../channels/screen-time/definitions';
import type { LocalScreenTime } from '../stand-ins/screen-time';
import styles from './outbox-page.module.css';

/**
 * Both the header and the cells map over this list, so its order is the column order and the two
 * cannot drift apart.
 */
const REQUEST_KEYS = [
  'appGroupName',
  'intervalStart',
  'intervalEnd',
  'datesActive',
  'identificationId',
  'isDaily',
  'thresholdInMins',
] as const;

/**
 * The reverse of parseCount, for the field's first text: undefined gives an empty field, null
 * gives "nothing", and 4 gives "4".
 */
function countText(count: number | null | undefined): string {
  if (count === undefined) return '';
  return count === null ? 'nothing' : String(count);
}

/** Empty: the ticked apps' number; "nothing": no answer; a whole number; null for text that is none of them. */
function parseCount(text: string): { count: number | null | undefined } | null {
  const trimmed = text.trim().toLowerCase();
  if (trimmed === '') return { count: undefined };
  if (trimmed === 'nothing') return { count: null };
  const count = Number(trimmed);
  // Number turns text such as "abc" into NaN, which fails the integer test, as does 2.5; -1 fails
  // the range test. 0 is accepted.
  return Number.isInteger(count) && count >= 0 ? { count } : null;
}

function FailureField({ channel, method }: { channel: LocalScreenTime; method: ScreenTimeMethod }) {
  // Read from the channel on mount only; from then on the field's own text leads.
  const [text, setText] = useState(() => channel.failure(method) ?? '');
  return (
    <label>
      {`${method} fails with `}
      <input
        value={text}
        size={24}
        placeholder="(answers)"
        onChange={(event) => {
          setText(event.target.value);
          // Blank text becomes null, so spaces alone do not count as a message; other text goes on
          // untrimmed.
          channel.failMethod(method, event.target.value.trim() === '' ? null : event.target.value);
        }}
      />
    </label>
  );
}

/**
 * What the local screen-time channel answers (the permission, an authorisation request, the chosen apps'
 * count, the monitoring start, an error per method) and the monitoring requests it received.
 */
export function ScreenTimePanel({ channel, onClose }: { channel: LocalScreenTime; onClose: () => void }) {
  // Adding one gives a new state each time, so React renders again although only the channel has
  // changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [count, setCount] = useState(() => countText(channel.selectedCountAnswer()));
  const requests = channel.monitoringRequests();
  return (
    <div className={styles.overlay} role="dialog" aria-label="Local screen time">
      <button type="button" onClick={onClose}>
        Close
      </button>{' '}
      <button type="button" onClick={redraw}>
        Refresh
      </button>
      <h1>Local screen time</h1>
      <ul className={styles.plainList}>
        <li>
          <label>
            <input
              type="checkbox"
              checked={channel.permitted}
              onChange={(event) => {
                // Without the redraw the controlled box would fall back to the value of the last
                // render.
                channel.permitted = event.target.checked;
                redraw();
              }}
            />{' '}
            The screen-time permission is held
          </label>
        </li>
        <li>
          <label>
            <input
              type="checkbox"
              checked={channel.authorisationAnswer}
              onChange={(event) => {
                channel.authorisationAnswer = event.target.checked;
                redraw();
              }}
            />{' '}
            An authorisation request grants it
          </label>
        </li>
        <li>
          <label>
            <input
              type="checkbox"
              checked={channel.monitoringStarts}
              onChange={(event) => {
                channel.monitoringStarts = event.target.checked;
                redraw();
              }}
            />{' '}
            Monitoring starts
          </label>
        </li>
        <li>
          <label>
            {'Selected count answer (empty: the ticked apps, "nothing", or a number) '}
            <input
              value={count}
              size={8}
              onChange={(event) => {
                setCount(event.target.value);
                const parsed = parseCount(event.target.value);
                // The wrapper object keeps a valid null or undefined count apart from unusable
                // text. After "4" is extended to "4x", the field shows "4x" while the channel
                // still answers 4.
                if (parsed) channel.answerSelectedCount(parsed.count);
              }}
            />
          </label>
        </li>
        <li>Ticked apps: {channel.selectedApps.join(', ') || 'none'}</li>
        {SCREEN_TIME_METHODS.map((method) => (
          <li key={method}>
            <FailureField channel={channel} method={method} />
          </li>
        ))}
      </ul>
      <h2>Monitoring requests</h2>
      {requests.length === 0 ? (
        <p>None yet.</p>
      ) : (
        <table>
          <thead>
            <tr>
              {REQUEST_KEYS.map((key) => (
                <th scope="col" key={key}>
                  {key}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {requests.map((request, index) => (
              <tr key={index}>
                {REQUEST_KEYS.map((key) => (
                  <td key={key}>{request[key]}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}

export function mountScreenTimePanel(channel: LocalScreenTime): void {
  mountDevPanel((close) => <ScreenTimePanel channel={channel} onClose={close} />);
}
