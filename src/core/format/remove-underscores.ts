/** The text with every "_" removed: the form in which goal ids cross the screen-blocking channel. */
export function removeUnderscores(text: string): string {
  return text.replaceAll('_', '');
}
