import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ICON_SET = 'ionicons/icons';
/** The module of one icon: its data address as the default export. */
const ICON_MODULE = 'ionicon:';
const NAMED = /\b(import|export)\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"];?/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** Every icon of the set by name, read from the set's own module (one `export const name = "…"` a line). */
function readIconSet(): Map<string, string> {
  const text = readFileSync(fileURLToPath(import.meta.resolve(ICON_SET)), 'utf8');
  return new Map(
    [...text.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map(([, name, data]) => [name!, data!]),
  );
}

/** `a, b as c` as [imported name, local name] pairs. */
function specifiersOf(list: string): [string, string][] {
  return list
    .split(',')
    .map((specifier) => specifier.trim())
    .filter((specifier) => specifier !== '')
    .map((specifier) => {
      const [name, alias = name] = specifier.split(/\s+as\s+/) as [string, string?];
      return [name, alias];
    });
}

/**
 * What a module made only of re-exports from the icon set exports, as exported name → icon name; null for any
 * other module.
 */
export function iconBarrelOf(code: string): Map<string, string> | null {
  const statements = [...code.matchAll(NAMED)];
  const rest = code.replace(NAMED, '').replace(COMMENTS, '').trim();
  if (rest !== '' || statements.length === 0) return null;
  if (!statements.every(([, keyword, , source]) => keyword === 'export' && source === ICON_SET)) return null;
  return new Map(
    statements.flatMap(([, , list]) => specifiersOf(list!).map(([name, alias]) => [alias, name])),
  );
}

/**
 * One statement per icon in place of `import { a, b as c } from …`: `iconOf` names the icon behind each
 * imported name, or leaves it to the original source (undefined).
 */
export function statementsPerIcon(
  keyword: string,
  list: string,
  source: string,
  iconOf: (name: string) => string | undefined,
): string {
  const kept: string[] = [];
  const statements = specifiersOf(list).flatMap(([name, alias]) => {
    const icon = iconOf(name);
    if (icon === undefined) {
      kept.push(name === alias ? name : `${name} as ${alias}`);
      return [];
    }
    return [`${keyword} { default as ${alias} } from '${ICON_MODULE}${icon}';`];
  });
  if (kept.length > 0) statements.push(`${keyword} { ${kept.join(', ')} } from '${source}';`);
  return statements.join(' ');
}

/**
 * Gives each icon a module of its own in the build, and has the modules that import icons (from the icon set
 * or from a module that only passes icons of the set on) import each icon's module. The icon set is one module
 * of constants, and the start's chunks take a module whole with all it imports, so one icon on a start screen
 * would bring every icon the app uses into the start; with a module per icon, each goes with the screens that
 * show it.
 */
export function iconsPerUse(): Plugin {
  let icons: Map<string, string> | null = null;
  const barrels = new Map<string, Map<string, string> | null>();
  return {
    name: 'vowbond-icons-per-use',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      let changed = false;
      let text = '';
      let from = 0;
      for (const found of code.matchAll(NAMED)) {
        const [statement, keyword, list, source] = found as unknown as [string, string, string, string];
        let iconOf: ((name: string) => string | undefined) | null = null;
        if (source === ICON_SET) iconOf = (name) => name;
        else if (source.startsWith('.')) {
          const resolved = (await this.resolve(source, id))?.id;
          if (!resolved || !/\.tsx?$/.test(resolved)) continue;
          if (!barrels.has(resolved)) barrels.set(resolved, iconBarrelOf(readFileSync(resolved, 'utf8')));
          const barrel = barrels.get(resolved);
          if (barrel) iconOf = (name) => barrel.get(name);
        }
        if (!iconOf) continue;
        // The statement's lines are kept, so that every other line stays where the source map has it.
        const lineBreaks = '\n'.repeat(statement.split('\n').length - 1);
        text += `${code.slice(from, found.index)}${statementsPerIcon(keyword, list, source, iconOf)}${lineBreaks}`;
        from = found.index + statement.length;
        changed = true;
      }
      if (!changed) return null;
      return { code: text + code.slice(from), map: null };
    },
    resolveId: (id) => (id.startsWith(ICON_MODULE) ? id : null),
    load(id) {
      if (!id.startsWith(ICON_MODULE)) return null;
      const name = id.slice(ICON_MODULE.length);
      icons ??= readIconSet();
      const data = icons.get(name);
      if (data === undefined) this.error(`${ICON_SET} has no icon "${name}"`);
      return `export default ${data};`;
    },
  };
}
