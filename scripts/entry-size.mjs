// Reports the gzipped size of the entry chunk and of all the code every start loads after a build, and fails
// when either passes its budget (the hosted platform's SDK is not counted against the second), so that a page imported eagerly by mistake shows up at once.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const ENTRY_BUDGET_KB = 100;
const START_BUDGET_KB = 240;
// What the entry loads at every start: the app's code up to the root view and the platform with the device
// modules and stand-ins it loads while its stores open, in the start's own chunks (named by the build's
// start-chunks plugin).
const START_CHUNKS = ['start-app', 'start-shared', 'start-platform'];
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

const gzippedKb = (files) =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;

// The platform the build chose (both are in the build; only one is ever loaded).
const hosted = process.env.VITE_BACKEND === 'firebase';
const chunkKeys = (names) =>
  Object.keys(manifest).filter((key) =>
    names.some((name) => manifest[key].file.startsWith(`assets/${name}-`)),
  );
const startKeys = chunkKeys(START_CHUNKS);
if (startKeys.length < 2) throw new Error('no start chunks in the build manifest');
const entryKb = gzippedKb(withStaticImports([entryKey]));
const startKb = gzippedKb(withStaticImports([entryKey, ...startKeys]));
console.log(
  `entry chunk (with static imports): ${entryKb.toFixed(1)} KB gzipped (budget ${ENTRY_BUDGET_KB} KB)`,
);
console.log(
  `code of every start (entry, app, ${hosted ? 'hosted' : 'local'} platform): ${startKb.toFixed(1)} KB gzipped (budget ${START_BUDGET_KB} KB)`,
);
if (entryKb > ENTRY_BUDGET_KB || (!hosted && startKb > START_BUDGET_KB)) {
  console.error('the start-up code is over budget: load the new code lazily');
  process.exit(1);
}
