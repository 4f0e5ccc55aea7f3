import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { parseYaml } from '../src/core/loaders/parse-yaml.ts';

/** `shipped-data:<name>` is the data of public/assets/data/<name>.yaml. */
const SHIPPED_DATA = 'shipped-data:';
const FOLDER = new URL('../public/assets/data/', import.meta.url);

/** A YAML text as a module whose default export is its data (an error when the text is not YAML). */
export function dataModuleOf(yaml: string): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(parseYaml(yaml)))});`;
}

/**
 * The app's shipped data files read at build time: the app imports their data, parsed here, so that no YAML
 * parser ships in its code. The files stay the source; a file that is not YAML fails the build.
 */
export function shippedData(): Plugin {
  return {
    name: 'vowbond-shipped-data',
    enforce: 'pre',
    // A data module's text comes from its file, which the test runner's module cache does not watch.
    configureVitest({ experimental_defineCacheKeyGenerator }) {
      experimental_defineCacheKeyGenerator(({ id }) => (id.startsWith(SHIPPED_DATA) ? false : undefined));
    },
    resolveId: (id) => (id.startsWith(SHIPPED_DATA) ? id : null),
    load(id) {
      if (!id.startsWith(SHIPPED_DATA)) return null;
      const name = id.slice(SHIPPED_DATA.length);
      if (!/^[\w-]+$/.test(name)) this.error(`"${name}" is not the name of a shipped data file`);
      const file = fileURLToPath(new URL(`${name}.yaml`, FOLDER));
      this.addWatchFile(file);
      return dataModuleOf(readFileSync(file, 'utf8'));
    },
  };
}
