import { describe, expect, it } from 'vitest';
import { customProperties } from './check-css-properties.mjs';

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
