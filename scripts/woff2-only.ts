/** The part of a PostCSS at-rule this plugin reads. */
interface FontFaceRule {
  readonly source?: { readonly input: { readonly file?: string } };
  walkDecls(property: string, visit: (declaration: { value: string }) => void): unknown;
}

const WOFF_SOURCE = /,\s*url\([^)]*\.woff\)\s*format\(['"]?woff['"]?\)/g;

/**
 * Leaves each of the text font's faces (Fontsource's stylesheets) with its WOFF2 file only. The page's first
 * style sets up a request for every source a face lists, 42 for the font's 21 faces, on the main thread
 * before the first frame; every browser the app runs in reads WOFF2, so the WOFF sources are never used.
 */
export function woff2Only() {
  return {
    postcssPlugin: 'vowbond-woff2-only',
    AtRule: {
      'font-face': (rule: FontFaceRule) => {
        if (!rule.source?.input.file?.includes('@fontsource')) return;
        rule.walkDecls('src', (declaration) => {
          declaration.value = declaration.value.replace(WOFF_SOURCE, '');
        });
      },
    },
  };
}
