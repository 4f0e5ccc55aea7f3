/*
 * Checks the two text scanners of the CSS check on small sheets held in strings, so no file is
 * read. Each sheet is an array joined with line breaks, which makes an entry's place in the array
 * its expected line number.
 */
import { describe, expect, it } from 'vitest';
import { customProperties, unscopedSelectors } from './check-css-properties.mjs';

describe('the custom-property check', () => {
  it('finds what style sheets and style objects define, and every var() read, fallback or not', () => {
    const found = customProperties(
      [
        ':root { --card-color: #fff; }',
        '.a { color: var(--card-color); background: var( --missing, #000 ); }',
        "const style = { '--chip-color': colour };",
      ].join('\n'),
    );
    expect([...found.defined].sort()).toEqual(['--card-color', '--chip-color']);
    expect(found.used).toEqual([
      { name: '--card-color', line: 2 },
      { name: '--missing', line: 2 },
    ]);
  });
});

describe('the module scope check', () => {
  it('finds the selectors that name no class of the module, outside keyframes and explicit globals', () => {
    const sheet = [
      '.steps { margin: 0; }',
      '/* section { color: red; } */',
      'section + section { margin-top: 32px; }',
      '.guide section, li > span { padding: 0; }',
      ":global([data-theme='dark']) .card { color: #fff; }",
      ':global(body) { margin: 0; }',
      '@keyframes spin { from { opacity: 0; } 50% { opacity: 1; } to { transform: rotate(1turn); } }',
      '@media (prefers-reduced-motion: reduce) { .spinner { animation: none; } ul { gap: 0; } }',
      '.after { color: red; }',
    ].join('\n');
    expect(unscopedSelectors(sheet)).toEqual([
      { selector: 'section + section', line: 3 },
      { selector: 'li > span', line: 4 },
      { selector: 'ul', line: 8 },
    ]);
  });
});
