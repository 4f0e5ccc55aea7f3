// Runs inside Chromium: the server log's list in a scrolling area of a phone's height; times a burst of the
// full tail until every line is in the list and the visible rows are drawn, and one line appended to a full
// list.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ServerLogLines } from '../../src/agent/settings/logs/server-log-lines';
import {
  appendLogLines,
  SERVER_LOG_LINES,
  type LogLine,
} from '../../src/agent/settings/logs/server-log-stream';

let root: Root;
let host: HTMLElement;
let lines: readonly LogLine[] = [];

const tail = Array.from(
  { length: SERVER_LOG_LINES },
  (_, n) =>
    `03-14T09:${String(Math.floor(n / 60) % 60).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}: line ${n} of the tail`,
);

function render(): void {
  flushSync(() => root.render(createElement(ServerLogLines, { lines })));
}

function reset(): void {
  root?.unmount();
  host?.remove();
  host = document.createElement('div');
  host.style.cssText = 'height: 700px; overflow-y: auto';
  document.body.append(host);
  root = createRoot(host);
  lines = [];
  render();
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Milliseconds from the burst until its lines are in the list and the frame with the visible rows is drawn. */
async function timeBurst(): Promise<number> {
  reset();
  await nextFrame();
  const started = performance.now();
  lines = appendLogLines(lines, tail);
  render();
  await nextFrame();
  const ms = performance.now() - started;
  if (host.querySelectorAll('p').length === 0) throw new Error('No row was drawn');
  return ms;
}

/** Script milliseconds of one line appended to a full list, each with its render. */
function timeAppends(count: number): number[] {
  const times: number[] = [];
  for (let n = 0; n < count; n++) {
    const started = performance.now();
    lines = appendLogLines(lines, [`03-14T10:00:00: new line ${n}`]);
    render();
    times.push(performance.now() - started);
  }
  return times;
}

Object.assign(globalThis, { benchReady: async () => {}, benchBurst: timeBurst, benchAppends: timeAppends });
