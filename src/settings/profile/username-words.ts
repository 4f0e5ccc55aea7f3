/** Usernames reserved for the service and its people, compared with the whole lower-case username. */
export const UsernameProhibitedWords: readonly string[] = [
  'vowbond',
  'vowbonder',
  'app',
  'admin',
  'administrator',
  'staff',
  'employee',
  'official',
  'support',
  'helpdesk',
  'customer_service',
  'mod',
  'moderator',
  'sysop',
  'system_operator',
  'superuser',
  'root',
  'ceo',
  'cfo',
  'cto',
  'founder',
  'executive',
  'president',
  'vp',
  'dev',
  'developer',
  'programmer',
  'tester',
  'quality_assurance',
  'qa',
  'team',
  'member',
  'user',
  'guest',
  'owner',
  'operator',
  'mgr',
  'manager',
  'director',
  'admin1',
  'adm1n',
  '4dmin',
  '4dm1n',
  'st4ff',
  'st@ff',
  'mod3rator',
  'm0d3r8or',
  'sup3rus3r',
  'syst3m',
  'r00t',
  'd3v',
  't3st3r',
  't34m',
  'm3mb3r',
  'gu3st',
  'own3r',
  'op3rator',
  'm@n@g3r',
  'dir3ctor',
  'systeembeheerder',
  'administrador',
  'gestionnaire',
  'leitung',
  'squadra',
  'equipe',
  'equipo',
];

/** Why a username may not be taken, with the line under the field and the dialog. */
export interface UsernameRefusal {
  readonly error: string;
  readonly title: string;
  readonly message: string;
}

// A name of dots only names no document, and `__x__` names are reserved by the database.
const NOT_A_DOCUMENT_ID = /^(\.+|__.*__)$/;

/**
 * The word checks of a new username: the profane list first (`containsProfanity`), then the reserved one,
 * each matching only the whole lower-case username; then the names that cannot be a document's id.
 */
export function checkUsername(
  username: string,
  containsProfanity: (lowerCase: string) => boolean,
): UsernameRefusal | null {
  const lower = username.toLowerCase();
  if (containsProfanity(lower)) {
    const masked = `${username.slice(0, 1)}${'*'.repeat(Math.max(0, [...username].length - 1))}`;
    return {
      error: `This username is prohibited as it contains the profane word: '${masked}'.`,
      title: 'Profanity',
      message: 'You cannot use a profane word in your username, please choose another username.',
    };
  }
  const reserved = UsernameProhibitedWords.find((word) => word === lower);
  if (reserved !== undefined) {
    return {
      error: `This username is prohibited as it contains the word: '${reserved}'.`,
      title: 'Prohibited Username',
      message: `You cannot use the username '${username}' as it contains the word '${reserved}'.`,
    };
  }
  if (NOT_A_DOCUMENT_ID.test(username)) {
    return {
      error: 'This username is not allowed.',
      title: 'Prohibited Username',
      message: `You cannot use the username '${username}', please choose another username.`,
    };
  }
  return null;
}
