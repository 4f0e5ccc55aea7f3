/**
 * What a shipped text gives away: every "client_secret" key (an OAuth client secret belongs to the back end,
 * which redeems authorisation codes) and every one of the given secret values, with a little context.
 */
export function shippedSecrets(text: string, secretValues: readonly string[]): string[] {
  const found: string[] = [];
  const around = (index: number, length: number) =>
    text.slice(Math.max(0, index - 40), index + length + 40).replace(/\s+/g, ' ');
  for (const match of text.matchAll(/client_secret/gi))
    found.push(`"client_secret": …${around(match.index, 13)}…`);
  for (const value of secretValues.filter((secret) => secret.length > 0)) {
    const index = text.indexOf(value);
    if (index >= 0) found.push(`a secret value: …${around(index, value.length)}…`);
  }
  return found;
}

/** The lines of an environment file that name a secret and give it a value. */
export function secretSettings(envFile: string): string[] {
  return envFile
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('#'))
    .filter((line) => /secret|client_secret|sk_(live|test)_/i.test(line) && /=\s*\S/.test(line));
}
