/*
 * Checks the whole-word matching of containsProfanity against a small list handed in as its second
 * argument, then checks the packaged list through the default loader.
 */
import { describe, expect, it } from 'vitest';
import { containsProfanity } from './profane-words';

/**
 * The capital in "Heck" shows that entries are lower-cased too, not just the text.
 */
const words = async () => ['darn', 'Heck', 'flipping heck', 'd4rn'];

describe('containsProfanity', () => {
  // "so  darn" splits into "so", "" and "darn", so the extra space costs nothing. "flipping heck"
  // matches through "heck" alone.
  it.each([
    ['ordinary words', 'Trail Crew', false],
    ['a listed word, any case', 'the DaRn crew', true],
    ['an entry listed in upper case', 'oh heck', true],
    ['a symbol variant', 'd4rn it', true],
    ['a listed word with punctuation attached', 'darn!', false],
    ['a listed word inside another', 'darned', false],
    ['a listed phrase of two words', 'flipping heckin', false],
    ['a listed phrase whose word is listed too', 'flipping heck', true],
    ['two spaces before a listed word', 'so  darn', true],
    ['only spaces', '   ', false],
    ['the empty text', '', false],
  ])('%s: "%s" gives %s', async (_, text, expected) => {
    expect(await containsProfanity(text, words)).toBe(expected);
  });

  it('reads the packaged list: lower-case entries, some of them phrases', async () => {
    expect(await containsProfanity('Trail Crew')).toBe(false);
    expect(await containsProfanity('what a 5h1t day')).toBe(true);
    expect(await containsProfanity('2 girls 1 cup')).toBe(false);
  });
});
