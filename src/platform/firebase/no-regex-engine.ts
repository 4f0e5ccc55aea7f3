/**
 * Stands in for `re2js` in the hosted build. The Firestore SDK bundles that regular-expression engine (about
 * 146 KB) only to evaluate the regex and LIKE functions of pipeline queries on the client; this app runs no
 * pipeline queries, so nothing reaches it. Should one ever do, the SDK catches this error and answers the
 * expression with an error value rather than a wrong match.
 */
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Regular expressions are not available in this build: ${pattern}`);
  },
};
