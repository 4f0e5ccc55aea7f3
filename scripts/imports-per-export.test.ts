import { describe, expect, it } from 'vitest';
import { iconBarrelOf, statementsPerExport } from './imports-per-export';

describe('imports per export', () => {
  it('reads a module that only passes icons of the set on, and no other', () => {
    const barrel = `// Ionicons
export {
  addOutline as addIcon,
  close,
} from 'ionicons/icons';
export { play as playIcon } from 'ionicons/icons';
`;
    expect(iconBarrelOf(barrel)).toEqual(
      new Map([
        ['addIcon', 'addOutline'],
        ['close', 'close'],
        ['playIcon', 'play'],
      ]),
    );
    for (const other of [
      `import { add } from 'ionicons/icons';\nexport const addIcon = add;`,
      `export { addIcon } from './icons';`,
      `export { add } from 'ionicons/icons';\nexport const size = 3;`,
      '',
    ])
      expect(iconBarrelOf(other)).toBeNull();
  });

  it("imports each name from the module named for it, and leaves others and types to the statement's source", () => {
    const icons = new Map([
      ['addIcon', 'addOutline'],
      ['closeIcon', 'close'],
    ]);
    const icon = (name: string) =>
      icons.has(name) ? { module: `ionicon:${icons.get(name)}`, name: 'default' } : undefined;
    expect(statementsPerExport('import', ' addIcon, closeIcon as shut, other as x ', './icons', icon)).toBe(
      "import { default as addIcon } from 'ionicon:addOutline'; import { default as shut } from 'ionicon:close'; import { other as x } from './icons';",
    );
    const own = (name: string) => ({ module: `date-fns/${name}`, name });
    expect(statementsPerExport('import', 'addDays, type Day, format as formatDate', 'date-fns', own)).toBe(
      "import { addDays as addDays } from 'date-fns/addDays'; import { format as formatDate } from 'date-fns/format'; import { type Day } from 'date-fns';",
    );
    expect(statementsPerExport('export', 'play as playIcon', 'ionicons/icons', () => icon('addIcon'))).toBe(
      "export { default as playIcon } from 'ionicon:addOutline';",
    );
  });
});
