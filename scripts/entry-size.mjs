// Reports the size of the entry chunk (gzipped) and of the JavaScript each start loads before its first screen
// (uncompressed, as the browser parses and compiles it, beside its target, and gzipped), and fails when the
// entry, the code every start shares or a start that meets its target passes its budget (on the local platform:
// the hosted platform's SDK is not counted against the latter two), so that a page imported eagerly by mistake
// shows up at once. The code a start loads on first use while it runs is not in these figures: the start-up
// bench measures what a start has loaded by its first screen.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const ENTRY_BUDGET_KB = 100;
/** The target of each start's code, uncompressed. */
const START_TARGET_KB = 560;
/** The budget of the code every start shares (entry, app, platform), gzipped, until the starts meet the target. */
const SHARED_START_BUDGET_KB = 175;
/** The starts whose code already meets the target, which the build holds them to. */
const HELD_TO_TARGET = new Set(['new visitor (the intro)', 'returning user (the home list)']);
// What the entry loads at every start: the app's code up to the root view and the platform with the device
// modules and stand-ins it loads while its stores open, then the gate and the first screen of each kind of
// visitor, in the start's own chunks (named by the build's start-chunks plugin).
const EVERY_START = ['start-app', 'start-shared', 'start-platform'];
const STARTS = {
  'new visitor (the intro)': [...EVERY_START, 'start-gate', 'start-signed-out'],
  'returning user (the home list)': [...EVERY_START, 'start-gate', 'start-signed-in'],
};
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('no entry chunk in the build manifest');

/** A chunk's own file plus the chunks it imports statically. */
function withStaticImports(keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

// Only scripts count: a start chunk's style sheet is a separate file, loaded beside it.
const kb = (files, size) =>
  [...files]
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + size(readFileSync(join(dist, file))), 0) / 1024;
const gzippedKb = (files) => kb(files, (bytes) => gzipSync(bytes).length);
const uncompressedKb = (files) => kb(files, (bytes) => bytes.length);

// The platform the build chose (both are in the build; only one is ever loaded).
const hosted = process.env.VITE_BACKEND === 'firebase';
const chunkKeys = (names) =>
  Object.keys(manifest).filter((key) =>
    names.some((name) => manifest[key].file.startsWith(`assets/${name}-`)),
  );
const entryKb = gzippedKb(withStaticImports([entryKey]));
console.log(
  `entry chunk (with static imports): ${entryKb.toFixed(1)} KB gzipped (budget ${ENTRY_BUDGET_KB} KB)`,
);
const sharedKb = gzippedKb(withStaticImports([entryKey, ...chunkKeys(EVERY_START)]));
console.log(
  `code every start shares (entry, app, ${hosted ? 'hosted' : 'local'} platform): ${sharedKb.toFixed(1)} KB gzipped (budget ${SHARED_START_BUDGET_KB} KB)`,
);
let over = entryKb > ENTRY_BUDGET_KB || (!hosted && sharedKb > SHARED_START_BUDGET_KB);
for (const [start, names] of Object.entries(STARTS)) {
  const keys = chunkKeys(names);
  if (keys.length < names.length - 1)
    throw new Error(`no start chunks for the ${start} in the build manifest`);
  const files = withStaticImports([entryKey, ...keys]);
  const size = uncompressedKb(files);
  if (!hosted && HELD_TO_TARGET.has(start) && size > START_TARGET_KB) over = true;
  console.log(
    `code of a start, ${start}, ${hosted ? 'hosted' : 'local'} platform: ${size.toFixed(1)} KB ` +
      `(${gzippedKb(files).toFixed(1)} KB gzipped; target ${START_TARGET_KB} KB)`,
  );
}
if (over) {
  console.error('the start-up code is over budget: load the new code lazily');
  process.exit(1);
}
