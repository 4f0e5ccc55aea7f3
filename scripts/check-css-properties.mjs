// Fails when a style reads a CSS custom property (var(--name)) that nothing defines: not a style sheet
// (--name: …), nor a style object or a script that sets it ('--name'). A fallback does not excuse it: a
// property that is never set always gives its fallback, whatever the look. Run by `npm run lint`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOTS = ['src', 'index.html'];
const EXTENSIONS = /\.(css|ts|tsx|html)$/;

function files(path) {
  if (statSync(path).isFile()) return EXTENSIONS.test(path) ? [path] : [];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** The names a text defines, and each var() it reads, with its line. */
export function customProperties(text) {
  const defined = new Set();
  for (const match of text.matchAll(/(--[\w-]+)\s*:/g)) defined.add(match[1]);
  for (const match of text.matchAll(/['"`](--[\w-]+)['"`]/g)) defined.add(match[1]);
  const used = [];
  for (const match of text.matchAll(/var\(\s*(--[\w-]+)/g)) {
    const line = text.slice(0, match.index).split('\n').length;
    used.push({ name: match[1], line });
  }
  return { defined, used };
}

export function undefinedProperties(paths) {
  const defined = new Set();
  const used = [];
  for (const path of paths) {
    const found = customProperties(readFileSync(path, 'utf8'));
    for (const name of found.defined) defined.add(name);
    for (const use of found.used) used.push({ ...use, path });
  }
  return used.filter((use) => !defined.has(use.name));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const missing = undefinedProperties(ROOTS.flatMap(files));
  for (const { path, line, name } of missing)
    console.error(`${path}:${line}: ${name} is used but defined nowhere`);
  if (missing.length > 0) process.exit(1);
  console.log('Every CSS custom property that is used is defined');
}
