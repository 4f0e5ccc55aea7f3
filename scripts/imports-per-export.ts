import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ICON_SET = 'ionicons/icons';
/** The module of one icon: its data address as the default export. */
const ICON_MODULE = 'ionicon:';
/** date-fns has a module of its own for each function, named as the function (`date-fns/addDays`). */
const DATE_FUNCTIONS = 'date-fns';
const NAMED = /\b(import|export)\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"];?/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** Where one imported name comes from instead: the module and the name it has there. */
type Target = { readonly module: string; readonly name: string };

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
 * One statement per name in place of `import { a, b as c } from …`, from the module `targetOf` names for it;
 * a name it leaves (undefined), and a type, stay with the statement's source.
 */
export function statementsPerExport(
  keyword: string,
  list: string,
  source: string,
  targetOf: (name: string) => Target | undefined,
): string {
  const kept: string[] = [];
  const statements = specifiersOf(list).flatMap(([name, alias]) => {
    const target = name.startsWith('type ') ? undefined : targetOf(name);
    if (target === undefined) {
      kept.push(name === alias ? name : `${name} as ${alias}`);
      return [];
    }
    return [`${keyword} { ${target.name} as ${alias} } from '${target.module}';`];
  });
  if (kept.length > 0) statements.push(`${keyword} { ${kept.join(', ')} } from '${source}';`);
  return statements.join(' ');
}

const iconTarget = (icon: string): Target => ({ module: `${ICON_MODULE}${icon}`, name: 'default' });

/**
 * Has each module import what it uses of the icon set and of date-fns from a module of its own: each icon gets
 * a module in the build, imported directly also where a module only passes icons of the set on, and each date
 * function is imported from its own file. Both packages are reached through one module that holds or passes on
 * all of them, and the start's chunks take a module whole with all it imports, so one icon or one date function
 * on a start screen would bring every one the app uses into the start; one module each goes with the screens
 * that use it.
 */
export function importsPerExport(): Plugin {
  let icons: Map<string, string> | null = null;
  const barrels = new Map<string, Map<string, string> | null>();
  return {
    name: 'vowbond-imports-per-export',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return null;
      let changed = false;
      let text = '';
      let from = 0;
      for (const found of code.matchAll(NAMED)) {
        const [statement, keyword, list, source] = found as unknown as [string, string, string, string];
        let targetOf: ((name: string) => Target | undefined) | null = null;
        if (source === ICON_SET) targetOf = iconTarget;
        else if (source === DATE_FUNCTIONS)
          targetOf = (name) => ({ module: `${DATE_FUNCTIONS}/${name}`, name });
        else if (source.startsWith('.')) {
          const resolved = (await this.resolve(source, id))?.id;
          if (!resolved || !/\.tsx?$/.test(resolved)) continue;
          if (!barrels.has(resolved)) barrels.set(resolved, iconBarrelOf(readFileSync(resolved, 'utf8')));
          const barrel = barrels.get(resolved);
          if (barrel) targetOf = (name) => (barrel.has(name) ? iconTarget(barrel.get(name)!) : undefined);
        }
        if (!targetOf) continue;
        // The statement's lines are kept, so that every other line stays where the source map has it.
        const lineBreaks = '\n'.repeat(statement.split('\n').length - 1);
        text += `${code.slice(from, found.index)}${statementsPerExport(keyword, list, source, targetOf)}${lineBreaks}`;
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
