// Fails when a style reads a CSS custom property (var(--name)) that nothing defines: not a style sheet
// (--name: …), nor a style object or a script that sets it ('--name'). A fallback does not excuse it: a
// property that is never set always gives its fallback, whatever the look. Also fails on a selector in a
// CSS module that names none of the module's classes (`section + section`): CSS modules scope only class
// names, so such a rule styles every matching element of the app once its page has loaded. A rule meant to
// be global says so with :global(…). Run by `npm run lint`.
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

/** The selectors of a CSS module that reach beyond it: neither a class of its own nor marked :global. */
export function unscopedSelectors(text) {
  const found = [];
  const source = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  let keyframesDepth = -1;
  let depth = 0;
  let start = 0;
  for (let index = 0; index < source.length; index += 1) {
    const char = source[index];
    if (char === '{') {
      const prelude = source.slice(start, index).trim();
      const line = source.slice(0, index).split('\n').length;
      if (prelude.startsWith('@')) {
        if (/^@(-webkit-)?keyframes\b/.test(prelude)) keyframesDepth = depth;
      } else if (keyframesDepth < 0) {
        for (const selector of prelude.split(',').map((part) => part.trim())) {
          if (selector.includes(':global')) continue;
          if (!selector.includes('.')) found.push({ selector, line });
        }
      }
      depth += 1;
      start = index + 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === keyframesDepth) keyframesDepth = -1;
      start = index + 1;
    } else if (char === ';' && depth === 0) {
      start = index + 1;
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const paths = ROOTS.flatMap(files);
  const missing = undefinedProperties(paths);
  for (const { path, line, name } of missing)
    console.error(`${path}:${line}: ${name} is used but defined nowhere`);
  const leaking = paths
    .filter((path) => path.endsWith('.module.css'))
    .flatMap((path) => unscopedSelectors(readFileSync(path, 'utf8')).map((found) => ({ ...found, path })));
  for (const { path, line, selector } of leaking)
    console.error(`${path}:${line}: "${selector}" names no class of the module, so it styles the whole app`);
  if (missing.length > 0 || leaking.length > 0) process.exit(1);
  console.log('Every CSS custom property that is used is defined, and every module rule is scoped');
}
