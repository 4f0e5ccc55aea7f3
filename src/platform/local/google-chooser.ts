/** Picks the account for a local Google sign-in: an e-mail address, or null when the user backs out. */
export type GoogleAccountChooser = (accounts: readonly string[]) => Promise<string | null>;

/** A plain browser prompt listing the local Google accounts; typing an address adds one. */
export const promptGoogleAccount: GoogleAccountChooser = async (accounts) => {
  if (typeof window === 'undefined' || typeof window.prompt !== 'function') return null;
  const lines = accounts.map((email, index) => `${index + 1}. ${email}`);
  const answer = window.prompt(
    [
      'Sign in with Google (local back end)',
      ...lines,
      '',
      'Type a number, or an e-mail address to add an account:',
    ].join('\n'),
  );
  if (answer === null || answer.trim() === '') return null;
  const choice = Number(answer.trim());
  if (Number.isInteger(choice) && accounts[choice - 1] !== undefined) return accounts[choice - 1]!;
  return answer.trim();
};
