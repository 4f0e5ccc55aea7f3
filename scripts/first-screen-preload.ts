import type { Plugin } from 'vite';

/** What every start loads after the entry: the app's code, its first page and the build's platform. */
const FIRST_SCREEN_MODULES = [/src\/app\/run-app\.tsx$/, /src\/app\/gate\/app-home\.tsx$/];
const PLATFORM_MODULE = {
  local: /src\/platform\/local\/create-local-platform\.ts$/,
  firebase: /src\/platform\/firebase\/create-firebase-platform\.ts$/,
};

/**
 * The text font's Latin files in the weights the theme loads: every first screen sets text in them. Fetched
 * only once a laid-out text asks for them, they arrive after the first layout, which then runs twice: once with
 * the fallback fonts, looked up in the system, and again when they swap in.
 */
const FIRST_SCREEN_FONT = /@fontsource\/inter\/files\/inter-latin-\d+-normal\.woff2$/;

/**
 * Adds `modulepreload` links to the built index.html for the code every start loads dynamically, so the
 * browser fetches and compiles it while the entry runs instead of after, and `preload` links for the text
 * font's files that every first screen uses.
 */
export function firstScreenPreload(): Plugin {
  let backend: keyof typeof PLATFORM_MODULE = 'local';
  return {
    name: 'vowbond-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      if (config.env.VITE_BACKEND === 'firebase') backend = 'firebase';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const wanted = [...FIRST_SCREEN_MODULES, PLATFORM_MODULE[backend]];
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((each) => each.fileName === fileName);
          if (!chunk || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of chunks) {
          if (!chunk.isEntry && chunk.moduleIds.some((id) => wanted.some((pattern) => pattern.test(id))))
            visit(chunk.fileName);
        }
        const entryImports = new Set(
          chunks.filter((each) => each.isEntry).flatMap((each) => [each.fileName, ...each.imports]),
        );
        const fonts = Object.values(bundle).flatMap((output) =>
          output.type === 'asset' && output.originalFileNames.some((name) => FIRST_SCREEN_FONT.test(name))
            ? [output.fileName]
            : [],
        );
        return [
          ...[...files]
            .filter((file) => !entryImports.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          // Fonts are fetched in CORS mode, so a preload without `crossorigin` would not be used.
          ...fonts.sort().map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
