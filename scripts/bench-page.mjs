// Builds a bench page (a TypeScript entry beside its script) into one ES module held in memory, for the
// benches that serve it to Chromium from a routed origin.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

/** The built page's code; `entry` is a URL of the page's module. */
export async function buildBenchPage(entry) {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(entry), formats: ['es'], fileName: 'page' },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('The bench page did not build');
  return chunk.code;
}
