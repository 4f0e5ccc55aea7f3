// Builds a bench page (a TypeScript entry beside its script) into one ES module held in memory, for the
// benches that serve it to Chromium from a routed origin.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

/**
 * The built page's code; `entry` is a URL of the page's module. Files the page loads beside it (its workers)
 * go into `extraFiles` when given, by their path from the origin's root.
 */
export async function buildBenchPage(entry, extraFiles) {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(entry), formats: ['es'], fileName: 'page' },
      // The code the app loads on first use is in the page itself, as the benches serve only the page and
      // its workers.
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const files = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const chunk = files.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('The bench page did not build');
  for (const file of files) {
    if (file !== chunk && extraFiles)
      extraFiles[`/${file.fileName}`] = file.type === 'chunk' ? file.code : file.source;
  }
  return chunk.code;
}
