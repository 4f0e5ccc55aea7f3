/** Where a check gets the word list from; tests hand in a small list of their own. */
export type ProfaneWordSource = () => Promise<readonly string[]>;

/**
 * The app's one profanity word list (`profane-words`: lower case, some phrases with spaces, symbol and digit
 * variants), loaded into its own chunk the first time a check runs.
 */
export const loadProfaneWords: ProfaneWordSource = async () => (await import('profane-words')).default;

/**
 * Whether a word of the text is on the list: the text is lower-cased and split at each single space, and a
 * word counts only whole, so "word!" is not "word" and a listed phrase (which holds a space) never matches.
 */
export async function containsProfanity(
  text: string,
  loadWords: ProfaneWordSource = loadProfaneWords,
): Promise<boolean> {
  const listed = new Set((await loadWords()).map((entry) => entry.toLowerCase()));
  return text
    .toLowerCase()
    .split(' ')
    .some((word) => listed.has(word));
}
