import { describe, expect, it } from 'vitest';
import { iconBarrelOf, statementsPerIcon } from './icons-per-use';

describe('icons per use', () => {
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

  it("imports each icon from its own module, and leaves a name it does not know to the statement's source", () => {
    const icons = new Map([
      ['addIcon', 'addOutline'],
      ['closeIcon', 'close'],
    ]);
    expect(
      statementsPerIcon('import', ' addIcon, closeIcon as shut, other as x ', './icons', (name) =>
        icons.get(name),
      ),
    ).toBe(
      "import { default as addIcon } from 'ionicon:addOutline'; import { default as shut } from 'ionicon:close'; import { other as x } from './icons';",
    );
    expect(statementsPerIcon('export', 'play as playIcon', 'ionicons/icons', (name) => name)).toBe(
      "export { default as playIcon } from 'ionicon:play';",
    );
  });
});
