/*
 * Draws a table in which a developer sets what the local health channel answers: a row per reading
 * method and one for sleep, with a column for each of three days. A cell takes its starting text
 * from the channel when it mounts and writes each change it can parse straight back, so there is
 * no save step. Days pass through the panel as dates at local noon and become the channel's keys
 * through `healthDayOf`. Nothing here subscribes to the channel, so an answer set elsewhere does
 * not show in a cell already drawn.
 */
import { useState } from 'react';
import { mountDevPanel } from './mount-panel';
import { HEALTH_READING_METHODS, type HealthReadingMethod } from '../../channels/health/definitions';
import { healthDayOf, type HealthAnswer, type LocalHealthChannel } from '../stand-ins/health';
import styles from './outbox-page.module.css';

/** Today and the two days before, oldest first. */
function lastThreeDays(now: Date): Date[] {
  // The Date constructor carries a day below 1 into the month before, so on 1 May two days back is
  // 29 April. Noon keeps the date clear of clock changes around midnight.
  return [2, 1, 0].map((back) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12));
}

const dayName = (day: Date) => day.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric' });

/**
 * An answer whose value is null or a sleep gives an empty text, the same as having no answer at
 * all.
 */
function answerText(answer: HealthAnswer | null): string {
  if (!answer) return '';
  if ('error' in answer) return 'error';
  return typeof answer.value === 'number' ? String(answer.value) : '';
}

/** A number, nothing (empty) or "error", as the field holds it; null for text that is none of them. */
function parseAnswer(text: string): HealthAnswer | null {
  // The empty text must be caught before `Number`, which turns it into 0: a cleared cell would
  // otherwise answer zero instead of nothing.
  const trimmed = text.trim();
  if (trimmed === '') return { value: null };
  if (trimmed.toLowerCase() === 'error') return { error: 'The health side reported an error' };
  const value = Number(trimmed);
  // NaN and the infinities are refused, so "12a" gives null and the caller keeps the answer it
  // had.
  return Number.isFinite(value) ? { value } : null;
}

function ReadingCell({
  channel,
  method,
  day,
}: {
  channel: LocalHealthChannel;
  method: HealthReadingMethod;
  day: Date;
}) {
  // The initialiser runs on mount only; from then on the cell's own text leads and the channel
  // follows.
  const [text, setText] = useState(() => answerText(channel.answerFor(method, healthDayOf(day))));
  return (
    <td>
      <input
        aria-label={`${method} ${dayName(day)}`}
        value={text}
        size={8}
        onChange={(event) => {
          // The text is kept even when it does not parse, or "error" could not be typed: "e" to
          // "erro" leave the channel's earlier answer in place and only the full word replaces it.
          // A number is stored at each key, so typing 6100 answers 6, 61, 610 and then 6100.
          setText(event.target.value);
          const answer = parseAnswer(event.target.value);
          if (answer) channel.answer(method, healthDayOf(day), answer);
        }}
      />
    </td>
  );
}

/**
 * A time input takes only two-digit hours and minutes, so 6:05 has to become "06:05".
 */
const clockText = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** The night that ends on the evening of `day`: a sleep from `start` the day before to `end` on `day`. */
function SleepCell({ channel, day }: { channel: LocalHealthChannel; day: Date }) {
  const held = channel.answerFor('getFirstSleepStartEndTime', healthDayOf(day));
  // Only a value that is an object counts as a sleep; no answer, an error, null or a number leaves
  // both inputs empty.
  const sleep = held && 'value' in held && held.value && typeof held.value === 'object' ? held.value : null;
  const [start, setStart] = useState(sleep ? clockText(new Date(sleep.start)) : '');
  const [end, setEnd] = useState(sleep ? clockText(new Date(sleep.end)) : '');
  // Takes both times as arguments because the state set in the same handler is not readable until
  // the next render: each handler passes its new text with the other input's current one.
  const store = (from: string, to: string) => {
    const at = (text: string, dayOffset: number) => {
      const [hours, minutes] = text.split(':').map(Number);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, hours, minutes).getTime();
    };
    if (from && to) {
      // Zero-padded times compare correctly as strings. For 6 May, a start of "22:30" is at or
      // after "12:00" and falls on 5 May, while "00:30" falls on 6 May itself; the end is always
      // on 6 May.
      const startMs = at(from, from >= '12:00' ? -1 : 0);
      channel.answer('getFirstSleepStartEndTime', healthDayOf(day), {
        value: { start: startMs, end: at(to, 0) },
      });
    } else {
      // A night needs both times: with one missing the answer is null, so clearing either input
      // also drops a sleep stored before.
      channel.answer('getFirstSleepStartEndTime', healthDayOf(day), { value: null });
    }
  };
  return (
    <td>
      <input
        type="time"
        aria-label={`Sleep start, night to ${dayName(day)}`}
        value={start}
        onChange={(event) => {
          setStart(event.target.value);
          store(event.target.value, end);
        }}
      />
      <input
        type="time"
        aria-label={`Sleep end, night to ${dayName(day)}`}
        value={end}
        onChange={(event) => {
          setEnd(event.target.value);
          store(start, event.target.value);
        }}
      />
    </td>
  );
}

/**
 * What the local health channel answers, per method for today and the two days before (a number, empty
 * for nothing, or "error"), and the first sleep of the last three nights.
 */
export function HealthPanel({
  channel,
  onClose,
  now = new Date(),
}: {
  channel: LocalHealthChannel;
  onClose: () => void;
  now?: Date;
}) {
  // Computed anew on each render, but always at noon, so the keys made from these dates stay equal
  // within a day and the cells keep their text.
  const days = lastThreeDays(now);
  return (
    <div className={styles.overlay} role="dialog" aria-label="Local health data">
      <button type="button" onClick={onClose}>
        Close
      </button>
      <h1>Local health data</h1>
      <table>
        <thead>
          <tr>
            <th scope="col">Method</th>
            {days.map((day) => (
              <th scope="col" key={day.getTime()}>
                {dayName(day)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {HEALTH_READING_METHODS.map((method) => (
            <tr key={method}>
              <th scope="row">{method}</th>
              {days.map((day) => (
                <ReadingCell key={day.getTime()} channel={channel} method={method} day={day} />
              ))}
            </tr>
          ))}
          <tr>
            <th scope="row">getFirstSleepStartEndTime</th>
            {days.map((day) => (
              <SleepCell key={day.getTime()} channel={channel} day={day} />
            ))}
          </tr>
        </tbody>
      </table>
    </div>
  );
}

/**
 * Closing removes the page only; the answers were written to the channel as they were typed.
 */
export function mountHealthPanel(channel: LocalHealthChannel): void {
  mountDevPanel((close) => <HealthPanel channel={channel} onClose={close} />);
}
