// Every caller the back end meets against every collection of the access-rules table and every operation,
// plus the storage folders and the callable stand-ins that name a user: each cell the table allows is
// listed below as meant, and every other one must be refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  Timestamp,
  type Database,
  type DocumentData,
  type Query,
} from '../database';
import { DatabaseError } from '../database/errors';
import { FunctionsError } from '../functions';
import { StorageError } from '../storage';
import { AuthError } from '../auth';
import { DATABASE_RULES } from '../access/rules-table';
import {
  STAFF_DISPLAY_NAME,
  STAFF_SENDER_ID,
  STAFF_USERNAME,
  WELCOME_MESSAGE_ID,
  WELCOME_MESSAGE_TEXT,
} from '../access/staff-sender';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';

/**
 * Handed to the platform as the staff domain in `beforeAll`. The staff accounts below are built
 * from the same constant, so changing it keeps both sides in step.
 */
const DOMAIN = 'vowbond.example';
const A = 'ann@example.com';
const B = 'bob@example.com';
/**
 * The callers of the matrix. The unverified staff account shares the domain with the verified one,
 * so a rule that looked at the address alone would let it through and fail the test. A null
 * account means nobody is signed in.
 */
const ACTORS = {
  A: { email: A, verified: true },
  B: { email: B, verified: true },
  staff: { email: `help@${DOMAIN}`, verified: true },
  'unverified staff': { email: `help2@${DOMAIN}`, verified: false },
  'signed out': null,
} as const;
type Actor = keyof typeof ACTORS;
const ACTOR_NAMES = Object.keys(ACTORS) as Actor[];

type Operation = 'get' | 'list' | 'list filtered' | 'create' | 'update' | 'delete';
/**
 * The order matters: the matrix runs the operations in this order and compares the ones that
 * passed with the lists in `ALLOWED` by position, so those lists must be written in the same
 * order.
 */
const ALL: Operation[] = ['get', 'list', 'list filtered', 'create', 'update', 'delete'];

/** One of A's documents in a collection of the table, and the queries a caller might run on it. */
interface Target {
  /**
   * Must be spelled exactly as the path in the rules table. It names the test, is matched against
   * the table, and is the key into `ALLOWED`.
   */
  readonly row: string;
  /**
   * Alternates collection and document ids, so it has an even number of segments and names a
   * document.
   */
  readonly path: readonly string[];
  /**
   * Serves twice: the back end stores it before a read, update or delete, and the caller itself
   * writes it for a create. It must therefore be a document the rules accept from its owner.
   */
  readonly data: DocumentData;
  /**
   * The query without a filter. A rule that lets callers see only their own documents has to
   * refuse it, even when A is the caller and A's is the only match.
   */
  readonly list: (db: Database) => Query;
  /** The query the app runs: filtered to A's documents, or by the field the rule asks for. */
  readonly filtered?: (db: Database) => Query;
}

const keyed = (row: string, owner = 'email'): Target => ({
  row: `${row}/{id}`,
  path: [row, `${A}:v1`],
  data: { [owner]: A, amount: 5 },
  list: (db) => collection(db, row),
  // Filters on the same field that `data` fills, so the stored document is within the result and
  // the rule can see from the query whose documents are asked for.
  filtered: (db) => query(collection(db, row), where(owner, '==', A)),
});

/** A whole group document. */
function groupOf(id: string, userEmails: string[], usernames: string[]): DocumentData {
  // The last address is taken as the creator: [A, B] gives B, and an empty list falls back to A.
  // `userEmails` and `usernames` belong together by position, so callers pass them in the same
  // order.
  return {
    id,
    name: 'Runners',
    description: '',
    image: '',
    createdBy: userEmails.at(-1) ?? A,
    createdAt: Timestamp.fromMillis(0),
    updatedAt: Timestamp.fromMillis(0),
    userEmails,
    usernames,
    nicknames: usernames,
  };
}

/** A pending record of `owner`'s vowbond v1 in a group. */
function record(owner: string, groupId: string, verificationUsers: string[]): DocumentData {
  // The username follows from the owner: A is 'ann' and any other owner is 'bob', which matches
  // the profiles that `beforeAll` stores. The id under which a record is kept is the group id and
  // the vowbond id joined by a colon, such as "g2:v1".
  return {
    email: owner,
    username: owner === A ? 'ann' : 'bob',
    accountabilityGroupId: groupId,
    vowbondId: 'v1',
    verificationStatus: 'pending',
    verificationUsers,
  };
}

/**
 * One target for each row of the rules table, which the first test below checks. Where a general
 * row and a more specific one match the same path, each has its own target, so a specific row that
 * stops taking effect shows up as a changed cell.
 */
const TARGETS: readonly Target[] = [
  {
    row: 'users/{email}',
    path: ['users', A],
    data: { phoneNumber: '1' },
    // Without a `filtered` query the matrix leaves that operation out for this row, so its entry
    // in `ALLOWED` never names it.
    list: (db) => collection(db, 'users'),
  },
  {
    row: 'users/{email}/{collection}/{id}/**',
    path: ['users', A, 'Punishments', 'p1'],
    data: { title: 'run' },
    list: (db) => collection(db, 'users', A, 'Punishments'),
  },
  {
    row: 'users/{email}/Holidays/{id}',
    path: ['users', A, 'Holidays', 'h1'],
    data: { status: 'Pending', id: 'h1' },
    list: (db) => collection(db, 'users', A, 'Holidays'),
  },
  {
    row: 'users/{email}/Appeals/{id}',
    path: ['users', A, 'Appeals', 'a1'],
    data: { appealStatus: 'submitted', appealId: 'a1' },
    list: (db) => collection(db, 'users', A, 'Appeals'),
  },
  {
    row: 'users/{email}/Vowbonds/{id}',
    path: ['users', A, 'Vowbonds', 'v1'],
    data: { description: 'run', approved: false },
    list: (db) => collection(db, 'users', A, 'Vowbonds'),
  },
  {
    row: 'users/{email}/GoalActions/{id}',
    path: ['users', A, 'GoalActions', 'charge1'],
    data: { status: 'paid', amount: 5, currency: 'usd' },
    list: (db) => collection(db, 'users', A, 'GoalActions'),
  },
  {
    row: 'users/{email}/Goals/{goalId}',
    path: ['users', A, 'Goals', 'goal_a'],
    data: { name: 'Run' },
    list: (db) => collection(db, 'users', A, 'Goals'),
  },
  {
    row: 'users/{email}/Goals/{goalId}/{collection}/**',
    path: ['users', A, 'Goals', 'goal_a', 'Messages', 'm1'],
    data: { role: 'user', content: 'hi' },
    list: (db) => collection(db, 'users', A, 'Goals', 'goal_a', 'Messages'),
  },
  {
    row: 'users/{email}/Goals/{goalId}/{log}/{id}',
    path: ['users', A, 'Goals', 'goal_a', 'Decisions', 'd1'],
    data: { timestamp: 1, action: 'wait' },
    // Decisions stands for the logs under a goal, which the owner can read but not write, while
    // Messages in the row before is open to the owner's writes.
    list: (db) => collection(db, 'users', A, 'Goals', 'goal_a', 'Decisions'),
  },
  {
    row: 'users/{email}/Settings/{id}/**',
    path: ['users', A, 'Settings', 'ScreenTime'],
    data: { enabled: true },
    list: (db) => collection(db, 'users', A, 'Settings'),
  },
  {
    row: 'users/{email}/Settings/info',
    path: ['users', A, 'Settings', 'info'],
    data: { currencyName: 'USD', lockAccountCurrency: true },
    // Lists the same Settings collection as the row before; only the document operations are
    // specific to `info`.
    list: (db) => collection(db, 'users', A, 'Settings'),
  },
  {
    row: 'users/{email}/Settings/QuorvantPersonality',
    path: ['users', A, 'Settings', 'QuorvantPersonality'],
    data: { humor: 0.5 },
    list: (db) => collection(db, 'users', A, 'Settings'),
  },
  {
    row: 'users/{email}/Settings/QuorvantSettings',
    path: ['users', A, 'Settings', 'QuorvantSettings'],
    data: { screenTimePasswordUnlocked: false, disableEmergencyDelete: true },
    list: (db) => collection(db, 'users', A, 'Settings'),
  },
  {
    row: 'users/{email}/Settings/QuorvantPersonality/Personalities/{id}',
    path: ['users', A, 'Settings', 'QuorvantPersonality', 'Personalities', 'default'],
    data: { general_name: 'Ann', settings_locked: false },
    list: (db) => collection(db, 'users', A, 'Settings', 'QuorvantPersonality', 'Personalities'),
  },
  keyed('PreToCharge'),
  keyed('ToChargeBalance'),
  keyed('PreToEmail'),
  keyed('PreToText'),
  { ...keyed('ToNotify', 'userEmail'), path: ['ToNotify', 'n1'] },
  { ...keyed('EditAppealToNotify', 'userEmail'), path: ['EditAppealToNotify', 'n1'] },
  keyed('ToCharge'),
  keyed('ToVerify'),
  {
    row: 'OurSettings/{id}',
    path: ['OurSettings', 'main'],
    data: { fee: 1 },
    list: (db) => collection(db, 'OurSettings'),
  },
  {
    ...keyed('userFeedback'),
    path: ['userFeedback', 'f1'],
  },
  {
    row: 'AccountabilityGroups/{groupId}',
    path: ['AccountabilityGroups', 'g1'],
    data: groupOf('g1', [A], ['ann']),
    list: (db) => collection(db, 'AccountabilityGroups'),
    // `array-contains` matches the address in `userEmails`, so this finds the groups A belongs to
    // and not only those A created.
    filtered: (db) => query(collection(db, 'AccountabilityGroups'), where('userEmails', 'array-contains', A)),
  },
  {
    row: 'AccountabilityGroups/{groupId}/messages/{messageId}',
    path: ['AccountabilityGroups', 'g2', 'messages', 'm1'],
    data: { userId: A, username: 'ann', readRecipients: ['ann'], message: 'hi', messageType: 0 },
    // The chat hangs under g2 rather than g1, because the row before deletes and rewrites g1 while
    // g2 stays as `beforeAll` stored it, with A as its member.
    list: (db) => collection(db, 'AccountabilityGroups', 'g2', 'messages'),
  },
  {
    row: 'AccountabilityGroupToVerify/{id}',
    path: ['AccountabilityGroupToVerify', 'g2:v1'],
    data: record(A, 'g2', []),
    list: (db) => collection(db, 'AccountabilityGroupToVerify'),
    // Filters by group and not by owner, since the other members of a group need to see its
    // records too.
    filtered: (db) =>
      query(collection(db, 'AccountabilityGroupToVerify'), where('accountabilityGroupId', '==', 'g2')),
  },
  {
    row: 'userProfiles/{id}',
    path: ['userProfiles', 'p-ann'],
    data: { email: A, username: 'ann' },
    list: (db) => collection(db, 'userProfiles'),
    // The limit is part of what is tested: further down, a profile query by username that has none
    // is refused.
    filtered: (db) => query(collection(db, 'userProfiles'), where('email', '==', A), limit(1)),
  },
  {
    row: 'friendRequests/{requestId}',
    path: ['friendRequests', 'r-ann'],
    data: { requestId: 'r-ann', senderUsername: 'ann', recipientUsername: 'bob' },
    list: (db) => collection(db, 'friendRequests'),
    // Requests hold usernames, not addresses. The rule can tie 'ann' to A only through the profile
    // stored under that username in `beforeAll`.
    filtered: (db) => query(collection(db, 'friendRequests'), where('senderUsername', '==', 'ann')),
  },
  {
    row: 'SharedGoals/{id}',
    path: ['SharedGoals', 's1'],
    data: { name: 'run', sharedBy: 'ann', sharedByUserId: A, sharedAt: Timestamp.fromMillis(0), caption: '' },
    list: (db) => collection(db, 'SharedGoals'),
    // Names no owner at all: it is the newest-first page of a feed, which `ALLOWED` opens to each
    // signed-in caller.
    filtered: (db) => query(collection(db, 'SharedGoals'), orderBy('sharedAt', 'desc'), limit(11)),
  },
  {
    row: 'chats/{email}',
    path: ['chats', A],
    data: { lastMessage: 'hi' },
    list: (db) => collection(db, 'chats'),
  },
  {
    row: 'chats/{email}/messages/{messageId}',
    path: ['chats', A, 'messages', 'm1'],
    data: { userId: A, username: A, messageType: 0, message: 'hi', recipientHasViewed: false },
    list: (db) => collection(db, 'chats', A, 'messages'),
  },
];

/**
 * One list shared by the four signed-in callers of OurSettings. It is only compared, never
 * changed.
 */
const signedIn: Operation[] = ['get', 'list'];
/** The cells the table means to allow; every other cell is refused. */
const ALLOWED: Record<string, Partial<Record<Actor, Operation[]>>> = {
  'users/{email}': { A: ['get', 'create', 'update', 'delete'] },
  'users/{email}/{collection}/{id}/**': { A: ['get', 'list', 'create', 'update', 'delete'] },
  'users/{email}/Holidays/{id}': { A: ['get', 'list', 'create', 'update', 'delete'] },
  'users/{email}/Appeals/{id}': { A: ['get', 'list', 'create', 'update', 'delete'] },
  // The staff read one vowbond, goal or charge record at a time, for the cards of a support chat.
  'users/{email}/Vowbonds/{id}': { A: ['get', 'list', 'create', 'update', 'delete'], staff: ['get'] },
  // The back end writes the charge records; the owner's own changes are tested on their own below.
  'users/{email}/GoalActions/{id}': { A: ['get', 'list'], staff: ['get'] },
  'users/{email}/Goals/{goalId}': { A: ['get', 'list', 'create', 'update', 'delete'], staff: ['get'] },
  'users/{email}/Goals/{goalId}/{collection}/**': { A: ['get', 'list', 'create', 'update', 'delete'] },
  // The agent server writes its logs with full rights; the owner only reads them.
  'users/{email}/Goals/{goalId}/{log}/{id}': { A: ['get', 'list'] },
  'users/{email}/Settings/{id}/**': { A: ['get', 'list', 'create', 'update', 'delete'] },
  'users/{email}/Settings/QuorvantPersonality': { A: ['get', 'list', 'create', 'update', 'delete'] },
  // Neither document that holds a lock is removed while it holds it.
  'users/{email}/Settings/info': { A: ['get', 'list', 'create', 'update'] },
  'users/{email}/Settings/QuorvantSettings': { A: ['get', 'list', 'create', 'update'] },
  'users/{email}/Settings/QuorvantPersonality/Personalities/{id}': {
    A: ['get', 'list', 'create', 'update', 'delete'],
  },
  'PreToCharge/{id}': { A: ['get', 'list filtered', 'create', 'update'] },
  'ToChargeBalance/{id}': { A: ['get', 'list filtered', 'create', 'update'] },
  'PreToEmail/{id}': { A: ['get', 'list filtered', 'create', 'update'] },
  'PreToText/{id}': { A: ['get', 'list filtered', 'create', 'update'] },
  'ToNotify/{id}': { A: ['get', 'list filtered', 'create', 'update', 'delete'] },
  'EditAppealToNotify/{id}': { A: ['get', 'list filtered', 'create', 'update', 'delete'] },
  'ToCharge/{id}': { A: ['get', 'list filtered'] },
  'ToVerify/{id}': { A: ['get'] },
  'OurSettings/{id}': { A: signedIn, B: signedIn, staff: signedIn, 'unverified staff': signedIn },
  'userFeedback/{id}': { A: ['get', 'list filtered', 'create'] },
  'AccountabilityGroups/{groupId}': {
    A: ['get', 'list filtered', 'create', 'update', 'delete'],
    staff: ['get', 'list', 'list filtered'],
  },
  'AccountabilityGroups/{groupId}/messages/{messageId}': {
    A: ['get', 'list', 'create', 'update', 'delete'],
    staff: ['get', 'list'],
  },
  'AccountabilityGroupToVerify/{id}': {
    A: ['get', 'list filtered', 'create', 'update', 'delete'],
    staff: ['get', 'list', 'list filtered'],
  },
  // A's profile here lies under another id than its username, so nobody may create it.
  'userProfiles/{id}': {
    A: ['get', 'list filtered', 'update', 'delete'],
    B: ['get'],
    staff: ['get'],
    'unverified staff': ['get'],
  },
  // The recipient reads the request, but only the sender's own query pins the sender.
  'friendRequests/{requestId}': { A: ['get', 'list filtered', 'create'], B: ['get'] },
  // The feed is public; a share is A's own, never changed, and taken down by A or the staff.
  'SharedGoals/{id}': {
    A: ['get', 'list', 'list filtered', 'create', 'delete'],
    B: ['get', 'list', 'list filtered'],
    staff: ['get', 'list', 'list filtered', 'delete'],
    'unverified staff': ['get', 'list', 'list filtered'],
  },
  'chats/{email}': { A: ['get', 'create', 'update'], staff: ['get', 'create', 'update'] },
  'chats/{email}/messages/{messageId}': {
    A: ['get', 'list', 'create', 'update', 'delete'],
    staff: ['get', 'list', 'create', 'update', 'delete'],
  },
};

/**
 * To the compiler this is plain `string`; the literal is there to show readers the one value that
 * is not an error code.
 */
type Outcome = 'allowed' | string;

/** An HTTP stand-in's refusal, by its status. */
class HttpRefusal extends Error {
  /**
   * Holds the status as text, such as '404', so that it can be compared like the codes of the
   * other error classes.
   */
  constructor(readonly code: string) {
    super(code);
  }
}

/**
 * Turns a refusal into a value, so a test can compare it instead of catching it. Only the error
 * classes of the platform and `HttpRefusal` count as refusals.
 */
async function outcome(work: () => Promise<unknown>): Promise<Outcome> {
  try {
    await work();
    return 'allowed';
  } catch (error) {
    if (
      error instanceof DatabaseError ||
      error instanceof StorageError ||
      error instanceof FunctionsError ||
      error instanceof AuthError ||
      error instanceof HttpRefusal
    )
      return error.code;
    // Anything else, such as a TypeError in the test itself, must fail the test. Returned as an
    // outcome, it could pass for a refusal.
    throw error;
  }
}

// All tests here share one platform, so accounts, documents and files carry over from test to test
// in the order written. A test that depends on a certain state therefore stores it first through
// `admin`, and one that removes a shared document puts it back.
describe('access matrix of the local back end', () => {
  let platform: LocalPlatform;
  // Acts as whoever is signed in at the moment of the call, so one handle serves all the callers
  // and `actAs` decides whose rights are tested.
  let db: Database;
  // Has the back end's full rights whoever is signed in. Tests use it to set up documents and to
  // look at results that the caller may not read.
  let admin: Database;
  // Counted by `attempt`; the live-query test at the end adds its own entry by hand. Calls that go
  // straight to `outcome` or `db` are not in the figures.
  const figures = { attempts: 0, refused: 0, allowed: [] as string[] };

  // Brings the platform to the given caller. When that address is already signed in, or nobody is
  // and nobody should be, it returns at once and keeps the session. The comparison is by address
  // alone, which works because no two callers share one.
  const actAs = async (actor: Actor) => {
    const account = ACTORS[actor];
    if (platform.auth.currentUser?.email === (account?.email ?? null)) return;
    // Signs out first even when another account follows, so no step runs with a mixture of the two
    // sessions.
    await platform.local.auth.signOut();
    if (account) await platform.local.auth.signInTestUser(account.email, { emailVerified: account.verified });
  };

  /** Runs one attempt and counts it; `cell` names it in the figures when it is allowed. */
  const attempt = async (cell: string, actor: Actor, work: () => Promise<unknown>): Promise<Outcome> => {
    // The caller is switched before `work` starts. Closures that read `currentUser` while they run
    // therefore see the account under test and not the one before it.
    await actAs(actor);
    // Any code other than 'allowed' counts as refused in the figures, so 'invalid-argument' or
    // 'not-found' is counted there just like 'permission-denied'. The exact code is for the
    // calling test to check.
    const result = await outcome(work);
    figures.attempts++;
    if (result === 'allowed') figures.allowed.push(`${actor}: ${cell}`);
    else figures.refused++;
    return result;
  };

  /** A small picture's metadata, naming the signed-in user as its uploader. */
  const picture = () => ({
    contentType: 'image/jpeg',
    customMetadata: { uploader: platform.auth.currentUser?.email ?? '' },
  });

  // Runs once, after the tables of the tests have been built. That is why those tables hold
  // functions around `db` and `platform`: both are still unset when the tables are evaluated.
  beforeAll(async () => {
    platform = await createLocalPlatform({
      persistence: 'memory',
      hashIterations: 1000,
      staffEmailDomain: DOMAIN,
    });
    db = platform.database;
    admin = platform.local.adminDatabase;
    // A's group that the chat and record rows name, and the profiles that tie usernames to addresses.
    await setDoc(doc(admin, 'AccountabilityGroups', 'g2'), groupOf('g2', [A], ['ann']));
    // The document id is the username, which is how a rule gets from 'ann' to an address. Several
    // later tests rest on these two profiles.
    await setDoc(doc(admin, 'userProfiles', 'ann'), { email: A, username: 'ann' });
    await setDoc(doc(admin, 'userProfiles', 'bob'), { email: B, username: 'bob' });
    // The group that A and B share, used for verdicts, member evidence and pushes. B comes last in
    // the list and is therefore its creator.
    await setDoc(doc(admin, 'AccountabilityGroups', 'g3'), groupOf('g3', [A, B], ['ann', 'bob']));
  });

  afterAll(() => {
    // The figures the access review records: `MATRIX_FIGURES=1 npx vitest run <this file>`.
    if (process.env.MATRIX_FIGURES) console.info(JSON.stringify(figures, null, 2));
  });

  it('covers every collection of the table', () => {
    // Both sides are sorted, so order is free, but a row added to the table without a target, a
    // target without a row, or a duplicate on either side fails here.
    expect(TARGETS.map((target) => target.row).sort()).toEqual(DATABASE_RULES.map((row) => row.path).sort());
  });

  describe.each(TARGETS)('$row', (target) => {
    // Puts the document in the state the operation needs, then tries the operation as the current
    // caller. The set-up goes through `admin`, so it works for callers who may do nothing and does
    // not change who is signed in.
    const run = async (operation: Operation): Promise<Outcome> => {
      // `doc` wants at least one segment in its type, which a plain string array does not promise;
      // the cast states it.
      const ref = doc(db, ...(target.path as [string, ...string[]]));
      const adminRef = doc(admin, ...(target.path as [string, ...string[]]));
      // A create is tested on an empty place, because `setDoc` on a stored document would be
      // judged as an update. The other operations need the document there, and it is stored anew
      // each time, since an earlier update or delete may have gone through.
      if (operation === 'create') await deleteDoc(adminRef);
      else await setDoc(adminRef, target.data);
      switch (operation) {
        case 'get':
          return outcome(() => getDoc(ref));
        case 'list':
          return outcome(() => getDocs(target.list(db)));
        case 'list filtered':
          // The assertion holds because the caller drops this operation for targets without a
          // filtered query.
          return outcome(() => getDocs(target.filtered!(db)));
        case 'create':
          return outcome(() => setDoc(ref, target.data));
        case 'update':
          // Writes a field that none of the targets holds, so the answer depends on who may update
          // and not on a particular field that is locked.
          return outcome(() => updateDoc(ref, { note: 'changed' }));
        case 'delete':
          return outcome(() => deleteDoc(ref));
      }
    };

    // One test per row and caller: it collects the operations that went through and compares them
    // with the table in one go, so a failure shows the whole cell list.
    it.each(ACTOR_NAMES)('%s', async (actor) => {
      const operations = ALL.filter((operation) => operation !== 'list filtered' || target.filtered);
      const seen: Operation[] = [];
      for (const operation of operations) {
        // `run` has already turned a refusal into a code, but `attempt` expects an error. Throwing
        // the code again lets `attempt` count it, and an allowed result simply passes through.
        const result = await attempt(`${operation} ${target.path.join('/')}`, actor, () =>
          run(operation).then((r) => {
            if (r !== 'allowed') throw new DatabaseError(r as DatabaseError['code'], r);
          }),
        );
        // A refusal must also carry the right code. An operation that failed for another reason,
        // such as a malformed query, would otherwise look like a closed cell.
        if (result === 'allowed') seen.push(operation);
        else expect(result, `${actor} ${operation}`).toBe('permission-denied');
      }
      // A caller with no entry in `ALLOWED` is expected to do nothing, so forgetting to list a
      // newly opened cell fails the test, just as a cell that closed does.
      expect(seen).toEqual(ALLOWED[target.row]?.[actor] ?? []);
    });
  });

  describe('storage folders', () => {
    // Takes the uid because one of the folders is named after it, and that is known only once A
    // has an account. The paths cover folders rooted at the address as well as those under
    // "users".
    const files = (uid: string) => [
      { path: ['users', A, 'evidence', 'p.jpg'], owner: 'A' as Actor },
      { path: ['users', uid, 'p.jpg'], owner: 'A' as Actor },
      { path: [A, 'AiChats', 'Images', 'x.png'], owner: 'A' as Actor },
      { path: [A, 'PasswordAppeals', 'Images', '1700000000000.jpg'], owner: 'A' as Actor },
      // A's folder inside B's root is B's, whatever its name.
      { path: [B, A, 'x.png'], owner: 'B' as Actor },
    ];

    it.each(ACTOR_NAMES)('%s reads and writes only the folders of their own', async (actor) => {
      await actAs('A');
      // Read while A is signed in; the loop below changes the caller.
      const uidA = platform.auth.currentUser!.uid;
      for (const file of files(uidA)) {
        await actAs(file.owner);
        // The owner puts the file there first, so a refused read is about rights and not about a
        // file that does not exist.
        await platform.storage.upload(platform.storage.ref(...file.path), new Uint8Array([1]), picture())
          .done;
        const ref = platform.storage.ref(...file.path);
        const read = await attempt(`read ${file.path.join('/')}`, actor, () =>
          platform.storage.getBytes(ref),
        );
        const write = await attempt(
          `write ${file.path.join('/')}`,
          actor,
          () => platform.storage.upload(ref, new Uint8Array([2]), picture()).done,
        );
        // Storage tells the two kinds of refusal apart: nobody signed in is 'unauthenticated', a
        // signed-in caller without the right is 'unauthorized'. For the last file, kept under B's
        // address, A is such a caller although the inner folder bears A's address.
        const expected =
          actor === file.owner ? 'allowed' : actor === 'signed out' ? 'unauthenticated' : 'unauthorized';
        expect([read, write], `${actor} ${file.path.join('/')}`).toEqual([expected, expected]);
      }
    });

    // The one folder of a user in these tests that the staff may look into, and then only with a
    // verified address and only to read.
    it.each<[Actor, Outcome, Outcome]>([
      ['A', 'allowed', 'allowed'],
      ['staff', 'allowed', 'unauthorized'],
      ['unverified staff', 'unauthorized', 'unauthorized'],
      ['B', 'unauthorized', 'unauthorized'],
      ['signed out', 'unauthenticated', 'unauthenticated'],
    ])("A's support chat pictures: %s reads %s, writes %s", async (actor, read, write) => {
      const path = [A, 'Chats', 'Images', '1.png'];
      // A uploads the picture anew for each case, so every caller meets an existing file that A
      // owns.
      await actAs('A');
      await platform.storage.upload(platform.storage.ref(...path), new Uint8Array([1]), picture()).done;
      const ref = platform.storage.ref(...path);
      const outcomes = [
        await attempt(`read ${path.join('/')}`, actor, () => platform.storage.getBytes(ref)),
        await attempt(
          `write ${path.join('/')}`,
          actor,
          () => platform.storage.upload(ref, new Uint8Array([2]), picture()).done,
        ),
      ];
      expect(outcomes).toEqual([read, write]);
    });
  });

  describe("a group's folders", () => {
    // Each row gives the path, the caller, and the expected outcomes of a read and then a write.
    // The expected rights differ by folder: any signed-in caller may read a profile picture, a
    // group's chat pictures and evidence are closed to outsiders, and the staff may read a chat
    // picture but not write one. The tests never store a group called 'new', so its rows cover a
    // picture whose group has no document.
    it.each<[string, string[], Actor, Outcome, Outcome]>([
      [
        'a chat picture, by a member',
        ['accountability_groups', 'g2', 'images', 'x.png'],
        'A',
        'allowed',
        'allowed',
      ],
      [
        'a chat picture, by the staff',
        ['accountability_groups', 'g2', 'images', 'x.png'],
        'staff',
        'allowed',
        'unauthorized',
      ],
      [
        'evidence, by an outsider',
        ['accountability_groups', 'g2', 'Vowbonds', 'v10.gif'],
        'B',
        'unauthorized',
        'unauthorized',
      ],
      ['a profile picture, by its owner', ['profile_pictures', A], 'A', 'allowed', 'allowed'],
      ['a profile picture, by another user', ['profile_pictures', A], 'B', 'allowed', 'unauthorized'],
      [
        'a profile picture, signed out',
        ['profile_pictures', A],
        'signed out',
        'unauthenticated',
        'unauthenticated',
      ],
      ['the picture, by a member', ['group_profile_pictures', 'g2', 'g2.jpeg'], 'A', 'allowed', 'allowed'],
      [
        'the picture, by an outsider',
        ['group_profile_pictures', 'g2', 'g2.jpeg'],
        'B',
        'unauthorized',
        'unauthorized',
      ],
      ["a new group's picture", ['group_profile_pictures', 'new', 'new.jpeg'], 'B', 'allowed', 'allowed'],
      [
        "a new group's picture, signed out",
        ['group_profile_pictures', 'new', 'new.jpeg'],
        'signed out',
        'unauthenticated',
        'unauthenticated',
      ],
    ])('%s: read %s, write %s', async (_case, path, actor, read, write) => {
      const ref = platform.storage.ref(...path);
      await actAs('A');
      // Stored by A in each case, also in the folders where B or nobody is tested. A write by the
      // caller under test is therefore a replacement of A's file.
      await platform.storage.upload(ref, new Uint8Array([1]), picture()).done;
      const outcomes = [
        await attempt(`read ${path.join('/')}`, actor, () => platform.storage.getBytes(ref)),
        await attempt(
          `write ${path.join('/')}`,
          actor,
          () => platform.storage.upload(ref, new Uint8Array([2]), picture()).done,
        ),
      ];
      expect(outcomes).toEqual([read, write]);
    });
  });

  describe('what each folder takes', () => {
    const MiB = 1024 * 1024;
    // The uploader defaults to whoever is signed in when the upload starts, not when the table is
    // built. Passing an address names somebody else on purpose. With nobody signed in, the
    // metadata is left out altogether.
    const upload = (
      path: string,
      size: number,
      contentType: string,
      uploader = platform.auth.currentUser?.email,
    ) =>
      platform.storage.upload(platform.storage.ref(...path.split('/')), new Uint8Array(size), {
        contentType,
        ...(uploader && { customMetadata: { uploader } }),
      }).done;

    // Pairs that differ in one respect show what decides. A JPEG profile picture passes at 3 MiB
    // and fails at 40 MiB, so the limit lies between the two. 'application/octet-stream' passes
    // for the empty placeholder and fails for 100 bytes. A content type with a codecs parameter
    // must still be recognised as video. All run as A in places A may write, so a refusal comes
    // from the file itself.
    it.each<[string, string, number, string, Outcome]>([
      ['an SVG profile picture', `profile_pictures/${A}`, 100, 'image/svg+xml', 'unauthorized'],
      ['an HTML profile picture', `profile_pictures/${A}`, 100, 'text/html', 'unauthorized'],
      ['a 40 MiB profile picture', `profile_pictures/${A}`, 40 * MiB, 'image/jpeg', 'unauthorized'],
      ['a JPEG profile picture', `profile_pictures/${A}`, 3 * MiB, 'image/jpeg', 'allowed'],
      ['an HTML group picture', 'group_profile_pictures/g2/g2.jpeg', 100, 'text/html', 'unauthorized'],
      ['a program as evidence', `${A}/Vowbonds/v1.exe`, 100, 'application/x-msdownload', 'unauthorized'],
      ['a GIF as evidence', `${A}/Vowbonds/v10.gif`, 30 * MiB, 'image/gif', 'allowed'],
      [
        "a browser's recording in the agent chat",
        `${A}/AiChats/Videos/c.webm`,
        100,
        'video/webm;codecs=vp9',
        'allowed',
      ],
      ['a camera video', `users/${A}/clip.mp4`, 100, 'video/mp4', 'allowed'],
      [
        'the empty file that makes a folder',
        `${A}/AiChats/Images/.placeholder`,
        0,
        'application/octet-stream',
        'allowed',
      ],
      [
        'a file of unknown type',
        `${A}/AiChats/Images/x.bin`,
        100,
        'application/octet-stream',
        'unauthorized',
      ],
      [
        'a program in a group chat',
        'accountability_groups/g2/images/x.exe',
        100,
        'application/x-msdownload',
        'unauthorized',
      ],
    ])('%s', async (name, path, size, contentType, expected) => {
      expect(await attempt(name, 'A', () => upload(path, size, contentType))).toBe(expected);
    });

    // The steps build on each other: A's first upload creates the file that B then tries to
    // replace and remove, and the last two steps show that it is still there, that its owner may
    // send it again and that another member may read it.
    it("keeps a member's group evidence theirs: another member neither replaces nor removes it", async () => {
      const path = 'accountability_groups/g3/Vowbonds/v11.gif';
      const ref = platform.storage.ref(...path.split('/'));
      expect(await attempt('own evidence', 'A', () => upload(path, 10, 'image/gif'))).toBe('allowed');
      expect(await attempt("replacing A's evidence", 'B', () => upload(path, 10, 'image/gif'))).toBe(
        'unauthorized',
      );
      expect(await attempt("removing A's evidence", 'B', () => platform.storage.delete(ref))).toBe(
        'unauthorized',
      );
      // B is a member and the place is free, so the only thing against this upload is that its
      // metadata names A as the uploader instead of B.
      expect(
        await attempt('evidence naming another uploader', 'B', () =>
          upload('accountability_groups/g3/Vowbonds/v12.gif', 10, 'image/gif', A),
        ),
      ).toBe('unauthorized');
      expect(await attempt('sending it again', 'A', () => upload(path, 10, 'image/gif'))).toBe('allowed');
      expect(await attempt('reading it', 'B', () => platform.storage.getBytes(ref))).toBe('allowed');
    });
  });

  describe('callable stand-ins that name a user', () => {
    // The columns are the caller, the username passed to the function, and the outcome. A is
    // refused as 'bob' although both are members, so membership alone is not enough.
    it.each<[Actor, string, Outcome]>([
      ['A', 'ann', 'allowed'],
      // A member may mark only under the username the group lists for them.
      ['A', 'bob', 'permission-denied'],
      ['B', 'ann', 'permission-denied'],
      ['staff', 'ann', 'permission-denied'],
      ['unverified staff', 'ann', 'permission-denied'],
      ['signed out', 'ann', 'unauthenticated'],
    ])('markGroupMessagesAsRead as %s for "%s"', async (actor, username, expected) => {
      // Written without merge, which replaces whatever the matrix left in g1. There A was the only
      // member; these cases need both, with the usernames in the same order as the addresses.
      await setDoc(doc(admin, 'AccountabilityGroups', 'g1'), {
        userEmails: [A, B],
        usernames: ['ann', 'bob'],
      });
      const result = await attempt(`markGroupMessagesAsRead as ${username}`, actor, () =>
        platform.functions.callFunction('markGroupMessagesAsRead', { groupId: 'g1', username }),
      );
      expect(result).toBe(expected);
    });
  });

  describe('only a verified staff account opens a server log session', () => {
    // The two staff rows differ only in whether the address is verified, and that alone turns
    // 'allowed' into 'permission-denied'.
    it.each<[Actor, Outcome]>([
      ['staff', 'allowed'],
      ['unverified staff', 'permission-denied'],
      ['A', 'permission-denied'],
      ['signed out', 'unauthenticated'],
    ])('createServerLogSession as %s', async (actor, expected) => {
      const result = await attempt('createServerLogSession', actor, () =>
        platform.functions.callFunction('createServerLogSession', { lines: 10000, tail: true }),
      );
      expect(result).toBe(expected);
    });
  });

  describe("A's own changes to a charge record", () => {
    // A function, because `db` is not set until `beforeAll` has run.
    const ref = () => doc(db, 'users', A, 'GoalActions', 'charge2');
    // Each row gives the stored record, A's change and the outcome. The only step open to the
    // owner leads from 'paid', or from no status at all, to 'pendingRefund', and it may change
    // nothing else: the same step with the amount lowered from 5 to 1 is refused.
    it.each<[string, DocumentData, DocumentData, Outcome]>([
      [
        'a refund asked for a paid charge',
        { status: 'paid', amount: 5 },
        { status: 'pendingRefund' },
        'allowed',
      ],
      ['a refund asked for a charge without status', { amount: 5 }, { status: 'pendingRefund' }, 'allowed'],
      [
        'a refund granted by the user',
        { status: 'pendingRefund' },
        { status: 'refunded' },
        'permission-denied',
      ],
      ['a paid charge marked refunded', { status: 'paid' }, { status: 'refunded' }, 'permission-denied'],
      [
        'a refused refund asked again',
        { status: 'refunded' },
        { status: 'pendingRefund' },
        'permission-denied',
      ],
      [
        'a pending refund written again',
        { status: 'pendingRefund' },
        { status: 'pendingRefund' },
        'permission-denied',
      ],
      [
        'a refund asked with a smaller amount',
        { status: 'paid', amount: 5 },
        { status: 'pendingRefund', amount: 1 },
        'permission-denied',
      ],
    ])('%s', async (_, stored, change, expected) => {
      // Replaces the whole record, so a status or amount from the case before cannot leak into
      // this one.
      await setDoc(doc(admin, 'users', A, 'GoalActions', 'charge2'), stored);
      expect(
        await attempt(`update GoalActions ${JSON.stringify(change)}`, 'A', () => updateDoc(ref(), change)),
      ).toBe(expected);
    });

    it('lets nobody else write one', async () => {
      await setDoc(doc(admin, 'users', A, 'GoalActions', 'charge2'), { status: 'paid' });
      // The change is the very one A may make to a paid charge, so a refusal here can only be
      // about who asks.
      for (const actor of ['B', 'staff'] as const) {
        const result = await attempt('update GoalActions as another', actor, () =>
          updateDoc(ref(), { status: 'pendingRefund' }),
        );
        expect(result, actor).toBe('permission-denied');
      }
    });
  });

  describe("a verdict on B's vowbond in the group of A and B", () => {
    // The group id and the vowbond id, as the rules require for a record's id.
    const ID = 'g3:v1';
    // Puts back the three documents a verdict touches: the group, B's record in it, and B's own
    // vowbond with no verdict yet. `verificationUsers` lists the usernames that may judge; when it
    // is empty, any member other than the owner may.
    const seed = async (verificationUsers: string[], status = 'pending') => {
      await setDoc(doc(admin, 'AccountabilityGroups', 'g3'), groupOf('g3', [A, B], ['ann', 'bob']));
      await setDoc(doc(admin, 'AccountabilityGroupToVerify', ID), {
        ...record(B, 'g3', verificationUsers),
        verificationStatus: status,
      });
      await setDoc(doc(admin, 'users', B, 'Vowbonds', 'v1'), { approved: false, denied: false });
    };
    // The fields of an approving verdict. It always carries `verificationUsers`, empty unless the
    // case overrides it, so a case seeded with ['ann'] must pass ['ann'] again; leaving it out
    // would empty the list, which is what the last case tests.
    const judged = (fields: DocumentData = {}) => ({
      ...record(B, 'g3', []),
      verificationStatus: 'approved',
      ...fields,
    });

    // The columns are the caller, the stored verifiers, the stored status, the fields added to the
    // verdict, and the outcome. A verdict goes through only from 'pending', by a member who is not
    // the owner and who is named when names are given. It may not touch what else the record says:
    // changing the address, adding a description or dropping the verifiers is refused.
    it.each<[string, Actor, string[], string, DocumentData, Outcome]>([
      ['a member, anyone judging', 'A', [], 'pending', {}, 'allowed'],
      ['a member named as verifier', 'A', ['ann'], 'pending', { verificationUsers: ['ann'] }, 'allowed'],
      ['a member not named', 'A', ['cid'], 'pending', { verificationUsers: ['cid'] }, 'permission-denied'],
      ['the owner', 'B', [], 'pending', {}, 'permission-denied'],
      ['the staff', 'staff', [], 'pending', {}, 'permission-denied'],
      ['a verdict turned around', 'A', [], 'rejected', {}, 'permission-denied'],
      ['a verdict that moves the record', 'A', [], 'pending', { email: A }, 'permission-denied'],
      [
        'a verdict that rewrites what the vowbond was',
        'A',
        [],
        'pending',
        { description: 'something easier' },
        'permission-denied',
      ],
      [
        'a verdict that drops the verifiers',
        'A',
        ['ann'],
        'pending',
        { verificationUsers: [] },
        'permission-denied',
      ],
    ])('written directly by %s', async (_case, actor, verifiers, status, fields, expected) => {
      await seed(verifiers, status);
      // Merged, so stored fields the verdict does not mention stay, and the rule has to compare
      // the fields it does mention with the stored ones.
      const result = await attempt(`judge ${ID}`, actor, () =>
        setDoc(doc(db, 'AccountabilityGroupToVerify', ID), judged(fields), { merge: true }),
      );
      expect(result).toBe(expected);
    });

    // The owner's side of the same record. Sending it again is fine while it is pending, but the
    // owner can neither reopen a rejected record, nor open it to all members by emptying the
    // verifiers, nor approve it.
    it.each<[string, string[], string, DocumentData, Outcome]>([
      ['sends a pending record again', ['ann'], 'pending', {}, 'allowed'],
      ['moves a rejected record back to pending', ['ann'], 'rejected', {}, 'permission-denied'],
      [
        'empties the verifiers of a pending record',
        ['ann'],
        'pending',
        { verificationUsers: [] },
        'permission-denied',
      ],
      ['approves the record', [], 'pending', { verificationStatus: 'approved' }, 'permission-denied'],
    ])('the owner %s', async (_case, verifiers, status, fields, expected) => {
      await seed(verifiers, status);
      // The case's own fields come last, so they win over both the record and the new time.
      const resend = { ...record(B, 'g3', verifiers), timeSubmittedMap: { hour: 10 }, ...fields };
      const result = await attempt(`resend ${ID}`, 'B', () =>
        setDoc(doc(db, 'AccountabilityGroupToVerify', ID), resend, { merge: true }),
      );
      expect(result).toBe(expected);
    });

    // A constant date, so the function can be expected to store the same map back. It is a map of
    // numbers; the case that sends the year as text is turned down as 'invalid-argument'.
    const now = { year: 2026, month: 6, day: 10, hour: 9, minute: 30 };
    // The same verdict through the callable function instead of a direct write. The rules about
    // members, named verifiers and the owner must come out the same on both ways in.
    it.each<[string, Actor, string[], DocumentData, Outcome]>([
      [
        'a member, anyone judging',
        'A',
        [],
        { userEmail: B, vowbondId: 'v1', timeSubmittedMap: now },
        'allowed',
      ],
      [
        'a member not named',
        'A',
        ['cid'],
        { userEmail: B, vowbondId: 'v1', timeSubmittedMap: now },
        'permission-denied',
      ],
      ['the owner', 'B', [], { userEmail: B, vowbondId: 'v1', timeSubmittedMap: now }, 'permission-denied'],
      [
        'an outsider',
        'staff',
        [],
        { userEmail: B, vowbondId: 'v1', timeSubmittedMap: now },
        'permission-denied',
      ],
      [
        'a member naming no record',
        'A',
        [],
        { userEmail: A, vowbondId: 'v1', timeSubmittedMap: now },
        'permission-denied',
      ],
      [
        'a time that is no date map',
        'A',
        [],
        { userEmail: B, vowbondId: 'v1', timeSubmittedMap: { year: '2026' } },
        'invalid-argument',
      ],
      [
        'nobody signed in',
        'signed out',
        [],
        { userEmail: B, vowbondId: 'v1', timeSubmittedMap: now },
        'unauthenticated',
      ],
    ])('approveVowbond called by %s', async (_case, actor, verifiers, data, expected) => {
      await seed(verifiers);
      const result = await attempt('approveVowbond', actor, () =>
        platform.functions.callFunction('approveVowbond', data),
      );
      expect(result).toBe(expected);
      // Read through `admin`, because another user's vowbond is closed to A, who makes the call.
      const vowbond = (await getDoc(doc(admin, 'users', B, 'Vowbonds', 'v1'))).data();
      // Checks the effect and not just the answer: an allowed call sets the verdict and the time
      // on B's vowbond, and a refused one must leave both flags as they were seeded. Other fields
      // are ignored by this comparison.
      expect(vowbond).toMatchObject(
        expected === 'allowed'
          ? { sentForConfirmation: true, approved: true, denied: false, timeSubmittedMap: now }
          : { approved: false, denied: false },
      );
    });

    it('denies a vowbond, and answers "No such document" for a vowbond that is gone', async () => {
      await seed([]);
      await actAs('A');
      const data = { userEmail: B, vowbondId: 'v1', timeSubmittedMap: now };
      expect(await platform.functions.callFunction('denyVowbond', data)).toEqual({
        result: 'Update successful',
      });
      // The opposite verdict sets the opposite pair of flags; the two are never both true.
      expect((await getDoc(doc(admin, 'users', B, 'Vowbonds', 'v1'))).data()).toMatchObject({
        approved: false,
        denied: true,
      });
      // Removes only the vowbond. The group and the record stay, so the call is still permitted,
      // and the gap is reported in an ordinary reply rather than as an error.
      await deleteDoc(doc(admin, 'users', B, 'Vowbonds', 'v1'));
      expect(await platform.functions.callFunction('approveVowbond', data)).toEqual({
        result: 'No such document',
      });
    });

    it("keeps a deleted group's chat, readable only through the back end's full rights", async () => {
      await seed([]);
      await setDoc(doc(admin, 'AccountabilityGroups', 'g3', 'messages', 'm1'), { userId: B, message: 'hi' });
      await actAs('A');
      // The group names B as its creator, so this also shows that a member who did not create a
      // group can delete it. Deleting a document leaves its subcollections in place, which is why
      // the message below still exists.
      await deleteDoc(doc(db, 'AccountabilityGroups', 'g3'));
      // Who may read a chat depends on the members listed in the group document. With that gone,
      // nobody qualifies, not even a former member.
      expect(await outcome(() => getDoc(doc(db, 'AccountabilityGroups', 'g3', 'messages', 'm1')))).toBe(
        'permission-denied',
      );
      expect((await getDoc(doc(admin, 'AccountabilityGroups', 'g3', 'messages', 'm1'))).data()?.message).toBe(
        'hi',
      );
      // The shared group of A and B, which the tests below use, is back.
      await setDoc(doc(admin, 'AccountabilityGroups', 'g3'), groupOf('g3', [A, B], ['ann', 'bob']));
    });
  });

  describe('notifySubscribers pushes only to people the sender is linked to', () => {
    const C = 'cy@example.com';
    // The direction of a link counts. The friend request runs from 'ann' to 'cy', so A may push to
    // C, but B, who knows only A, may not. The staff can be reached by their sender id without any
    // link.
    it.each<[Actor, string, Outcome]>([
      ['A', A, 'allowed'],
      ['A', STAFF_SENDER_ID, 'allowed'],
      // B shares g3 with A; A sent C a friend request.
      ['A', B, 'allowed'],
      ['A', C, 'allowed'],
      ['A', 'dee@example.com', 'permission-denied'],
      ['B', C, 'permission-denied'],
      ['signed out', A, 'unauthenticated'],
    ])('as %s to %s', async (actor, targetUser, expected) => {
      // The request and the check work with usernames while the call names an address, so each
      // person needs a profile that joins the two.
      await setDoc(doc(admin, 'userProfiles', 'n-ann'), { email: A, username: 'ann' });
      await setDoc(doc(admin, 'userProfiles', 'n-bob'), { email: B, username: 'bob' });
      await setDoc(doc(admin, 'userProfiles', 'n-cy'), { email: C, username: 'cy' });
      await setDoc(doc(admin, 'friendRequests', 'r1'), { senderUsername: 'ann', recipientUsername: 'cy' });
      // The outbox keeps growing over the cases, so the test compares its length before and after
      // instead of expecting a total.
      const sent = platform.local.pushOutbox.length;
      const result = await attempt(`notifySubscribers to ${targetUser}`, actor, () =>
        platform.functions.callFunction('notifySubscribers', {
          targetUser,
          messageTitle: 'Hello',
          messageBody: 'A push',
        }),
      );
      expect(result).toBe(expected);
      // A refused call must not have sent anything before it failed, and an allowed one sends
      // exactly one push.
      expect(platform.local.pushOutbox.length - sent).toBe(expected === 'allowed' ? 1 : 0);
    });
  });

  describe("the agent server's stand-ins act on the caller's own goals", () => {
    const post = async (path: string, body: unknown) => {
      const token = platform.auth.currentUser ? await platform.auth.getIdToken() : null;
      const response = await platform.http.fetch(`${platform.local.agentServer.url}${path}`, {
        method: 'POST',
        headers: token === null ? {} : { Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      });
      // The HTTP client resolves for error statuses too, so the refusal has to be thrown here for
      // `attempt` to see it.
      if (!response.ok) throw new HttpRefusal(String(response.status));
    };

    // Other signed-in callers get 404 and not 403: the goal is looked up among their own, so A's
    // goal does not exist for them. Only a caller without a token is told 401.
    it.each<[Actor, string]>([
      ['A', 'allowed'],
      // Another caller's request reaches only their own goals, where A's goal is not.
      ['B', '404'],
      ['staff', '404'],
      ['unverified staff', '404'],
      ['signed out', '401'],
    ])("deleting A's goal as %s", async (actor, expected) => {
      // Stored before each case, since the first one deletes it.
      await setDoc(doc(admin, 'users', A, 'Goals', 'goal_a'), { id: 'goal_a', name: 'Run' });
      expect(await attempt("delete A's goal", actor, () => post('/delete_goal', { goal_id: 'goal_a' }))).toBe(
        expected,
      );
    });

    it("refuses an appeal that points at another user's images", async () => {
      // The goal exists and is A's, so the 403 below can only come from the image path, which
      // starts with B's address.
      await setDoc(doc(admin, 'users', A, 'Goals', 'goal_a'), { id: 'goal_a', name: 'Run' });
      const appeal = {
        goal_id: 'goal_a',
        appeal_type: 'approve',
        reason: 'I did run today',
        image_urls: [`${B}/AiChats/Images/x.png`],
      };
      expect(await attempt("an appeal with B's image", 'A', () => post('/submit_appeal', appeal))).toBe(
        '403',
      );
    });
  });

  describe('fields only the back end and the staff set, and values that move one way', () => {
    // The four times are functions so that they are taken from the clock near their use. In order
    // they are a day ago, an hour ahead, seven days ahead and fourteen days ahead; the lock cases
    // rely on that order.
    const ahead = () => Timestamp.fromMillis(Date.now() + 7 * 24 * 3600_000);
    const later = () => Timestamp.fromMillis(Date.now() + 14 * 24 * 3600_000);
    const past = () => Timestamp.fromMillis(Date.now() - 24 * 3600_000);
    const sooner = () => Timestamp.fromMillis(Date.now() + 3600_000);
    // `as const` keeps these paths as tuples, so they can be spread into `doc`, which needs a
    // first segment.
    const info = ['users', A, 'Settings', 'info'] as const;
    const agentSettings = ['users', A, 'Settings', 'QuorvantSettings'] as const;
    const personality = ['users', A, 'Settings', 'QuorvantPersonality', 'Personalities', 'default'] as const;
    const message = ['chats', A, 'messages', 'm5'] as const;
    // A message from the staff, as the back end would have stored it. It is already marked as
    // viewed, and the cases below add its terms in `params`.
    const proposal = {
      userId: STAFF_SENDER_ID,
      username: STAFF_DISPLAY_NAME,
      messageType: 4,
      recipientHasViewed: true,
    };
    const params = { name: 'Run', amount: 5 };
    // A complete group with A as the only member. Each case changes one field of it, so a refusal
    // points to that field.
    const group = (fields: DocumentData) => ({ ...groupOf('g5', [A], ['ann']), ...fields });

    /** Each case: what is stored first (by the back end), the attacker's write, and the app's own write. */
    it.each<{
      /**
       * Completes the test's title after "refuses", so it describes the write that must fail.
       */
      hole: string;
      /**
       * Pairs of path and data, written in order by the back end before the two attempts. Left out
       * when the case starts from nothing.
       */
      stored?: [readonly string[], DocumentData][];
      refused: () => Promise<unknown>;
      /**
       * Runs after `refused`, on the same stored state. It is the near neighbour of the refused
       * write, and shows that the rule closes that one way and not the whole document.
       */
      allowed: () => Promise<unknown>;
    }>([
      {
        hole: 'a holiday created approved',
        // The owner may create the holiday, but not choose its status: the same write with
        // 'Pending' goes through.
        refused: () => setDoc(doc(db, 'users', A, 'Holidays', 'h2'), { id: 'h2', status: 'Approved' }),
        allowed: () =>
          setDoc(doc(db, 'users', A, 'Holidays', 'h2'), { id: 'h2', status: 'Pending' }, { merge: true }),
      },
      {
        hole: 'a pending holiday approved by its owner',
        stored: [[['users', A, 'Holidays', 'h3'], { id: 'h3', status: 'Pending' }]],
        refused: () => updateDoc(doc(db, 'users', A, 'Holidays', 'h3'), { status: 'Approved' }),
        // Sending the same pending holiday again is an update that leaves the status alone, which
        // is why it passes where the change to 'Approved' does not.
        allowed: () =>
          setDoc(doc(db, 'users', A, 'Holidays', 'h3'), { id: 'h3', status: 'Pending' }, { merge: true }),
      },
      {
        hole: 'an appeal created approved',
        refused: () =>
          setDoc(doc(db, 'users', A, 'Appeals', 'a2'), { appealId: 'a2', appealStatus: 'approved' }),
        allowed: () =>
          setDoc(doc(db, 'users', A, 'Appeals', 'a2'), { appealId: 'a2', appealStatus: 'submitted' }),
      },
      {
        hole: "an appeal's status changed by its owner",
        stored: [[['users', A, 'Appeals', 'a3'], { appealId: 'a3', appealStatus: 'submitted' }]],
        refused: () => updateDoc(doc(db, 'users', A, 'Appeals', 'a3'), { appealStatus: 'approved' }),
        // An appeal may be withdrawn altogether, though its status may not be touched.
        allowed: () => deleteDoc(doc(db, 'users', A, 'Appeals', 'a3')),
      },
      {
        hole: 'a locked currency changed',
        stored: [[info, { currencyName: 'USD', lockAccountCurrency: true }]],
        refused: () => setDoc(doc(db, ...info), { currencyName: 'GBP' }, { merge: true }),
        // Writing the lock again with the value it has changes nothing, so the app can repeat this
        // write without being refused.
        allowed: () => setDoc(doc(db, ...info), { lockAccountCurrency: true }, { merge: true }),
      },
      {
        hole: 'a locked currency unlocked',
        stored: [[info, { currencyName: 'USD', lockAccountCurrency: true }]],
        refused: () => setDoc(doc(db, ...info), { lockAccountCurrency: false }, { merge: true }),
        // The lock covers the currency and itself. Other settings in the same document stay open
        // to the owner.
        allowed: () => setDoc(doc(db, ...info), { twentyFourHourModeEnabled: true }, { merge: true }),
      },
      {
        hole: 'the currency changed twice over a removed settings document',
        stored: [[info, { currencyName: 'USD', lockAccountCurrency: true }]],
        // Without this refusal the owner could delete the document, lock included, and create a
        // new one with another currency.
        refused: () => deleteDoc(doc(db, ...info)),
        // A new account's currency is chosen and then locked.
        allowed: async () => {
          // Done with full rights, as the owner may not delete it, to get an account that has no
          // settings yet. From there the currency may be set, changed while unlocked, and then
          // locked.
          await deleteDoc(doc(admin, ...info));
          await setDoc(doc(db, ...info), { currencyName: 'USD' }, { merge: true });
          await setDoc(doc(db, ...info), { currencyName: 'GBP' }, { merge: true });
          await setDoc(doc(db, ...info), { lockAccountCurrency: true }, { merge: true });
        },
      },
      ...['deletePaymentMethodLockUntil', 'appealInstructionsLockUntil'].map((field) => ({
        hole: `a running ${field} brought forward`,
        stored: [[info, { [field]: ahead() }]] as [readonly string[], DocumentData][],
        // The stored lock ends in seven days. Moving it to one hour from now is refused, while
        // moving it to fourteen days is allowed: a running lock can only grow longer.
        refused: () => setDoc(doc(db, ...info), { [field]: sooner() }, { merge: true }),
        allowed: () => setDoc(doc(db, ...info), { [field]: later() }, { merge: true }),
      })),
      {
        hole: 'a disabled emergency delete lifted by removing the document',
        stored: [[agentSettings, { disableEmergencyDelete: true, screenTimePasswordUnlocked: false }]],
        // Deleting the document would take `disableEmergencyDelete` with it, so while that is set
        // the document has to stay. Writing an unrelated field to it remains possible.
        refused: () => deleteDoc(doc(db, ...agentSettings)),
        allowed: () => setDoc(doc(db, ...agentSettings), { vaultHint: 'x' }, { merge: true }),
      },
      {
        hole: 'a locked personality lifted by removing it',
        stored: [[personality, { general_name: 'Ann', settings_locked: true }]],
        // A personality without a lock can be deleted, as the matrix shows; it is
        // `settings_locked: true` that forbids it here.
        refused: () => deleteDoc(doc(db, ...personality)),
        allowed: () =>
          setDoc(doc(db, ...personality), { settings_locked_at: Timestamp.fromMillis(1) }, { merge: true }),
      },
      ...(
        [
          ['PreToCharge', 'paid'],
          ['PreToCharge', 'encounteredError'],
          ['PreToEmail', 'sent'],
          ['PreToText', 'encounteredError'],
        ] as const
      ).map(([collectionName, field]) => ({
        hole: `a ${collectionName} request created with ${field}`,
        // These flags report what the back end did with a request. An owner may create the request
        // with the flag false, but not true. The id ends in the field's name, which keeps the two
        // PreToCharge cases apart.
        refused: () => setDoc(doc(db, collectionName, `${A}:${field}`), { email: A, [field]: true }),
        allowed: () => setDoc(doc(db, collectionName, `${A}:${field}`), { email: A, [field]: false }),
      })),
      {
        hole: "a group made to break its members' lists with a number for a name",
        // A number in place of the name. The type is checked when the group is written, because
        // every member's app reads the field.
        refused: () => setDoc(doc(db, 'AccountabilityGroups', 'g5'), group({ name: 5 })),
        allowed: () => setDoc(doc(db, 'AccountabilityGroups', 'g5'), group({})),
      },
      {
        hole: 'a group without updatedAt',
        refused: () => {
          // Takes `updatedAt` out and keeps the rest. The case before leaves g5 stored, and a
          // write without merge replaces it whole, so this would remove the field from a group
          // that has it.
          const { updatedAt: _dropped, ...rest } = group({});
          return setDoc(doc(db, 'AccountabilityGroups', 'g5'), rest);
        },
        allowed: () => setDoc(doc(db, 'AccountabilityGroups', 'g5'), group({})),
      },
      {
        hole: "a member breaking a group's updatedAt",
        stored: [[['AccountabilityGroups', 'g5'], group({})]],
        // A member may move `updatedAt`, but it must stay a Timestamp; text is refused.
        refused: () => updateDoc(doc(db, 'AccountabilityGroups', 'g5'), { updatedAt: 'yesterday' }),
        allowed: () =>
          updateDoc(doc(db, 'AccountabilityGroups', 'g5'), { updatedAt: Timestamp.fromMillis(5) }),
      },
      {
        hole: "a user's own support message turned into a staff proposal",
        stored: [[message, { userId: A, username: A, messageType: 0, message: 'hi' }]],
        // messageType 4 marks a staff proposal in these cases. The user may edit the text of their
        // own message, but not turn it into another kind.
        refused: () => updateDoc(doc(db, ...message), { messageType: 4 }),
        allowed: () => updateDoc(doc(db, ...message), { message: 'hello' }),
      },
      {
        hole: "a user's own support message renamed as the staff",
        stored: [[message, { userId: A, username: A, messageType: 0, message: 'hi' }]],
        // The name shown with a message is bound to its sender, so it cannot be changed later
        // either.
        refused: () => updateDoc(doc(db, ...message), { username: STAFF_DISPLAY_NAME }),
        allowed: () => updateDoc(doc(db, ...message), { recipientHasViewed: true }),
      },
      {
        hole: "a staff proposal's terms replaced while marking it accepted",
        stored: [[message, { ...proposal, params }]],
        // Replaces the whole `params` map, so the amount falls from 5 to 0 under cover of the
        // acceptance.
        refused: () => updateDoc(doc(db, ...message), { params: { name: 'Run', amount: 0, accepted: true } }),
        // The dotted name reaches into the map and sets one key, so the name and the amount the
        // staff proposed stay as they are.
        allowed: () => updateDoc(doc(db, ...message), { 'params.accepted': true }),
      },
      {
        hole: "the staff's username claimed",
        // The same profile under 'ann2' is accepted, so what is refused is the reserved username
        // and nothing about the document's form.
        refused: () =>
          setDoc(doc(db, 'userProfiles', STAFF_USERNAME), {
            username: STAFF_USERNAME,
            email: A,
            uid: platform.auth.currentUser!.uid,
            friendUsernames: {},
          }),
        allowed: () =>
          setDoc(doc(db, 'userProfiles', 'ann2'), {
            username: 'ann2',
            email: A,
            uid: platform.auth.currentUser!.uid,
            friendUsernames: {},
          }),
      },
    ])("refuses $hole, and takes the app's own write", async ({ stored = [], refused, allowed }) => {
      // Signed in before anything is stored, so A's account exists by the time the closures ask
      // for its uid.
      await actAs('A');
      for (const [path, data] of stored) await setDoc(doc(admin, ...(path as [string, ...string[]])), data);
      // The refused write goes first. Some of the allowed ones delete or change the stored
      // document, after which the refusal would no longer be tested on the intended state.
      expect(await attempt('hole', 'A', refused)).toBe('permission-denied');
      expect(await attempt('own write', 'A', allowed)).toBe('allowed');
    });

    it('lets a lock that has run out be set again, for any time', async () => {
      // Replaces the settings document, so a lock that ended yesterday is the only field in it. An
      // hour from now is then a valid new end, though the same value is refused while a lock is
      // running.
      await setDoc(doc(admin, ...info), { appealInstructionsLockUntil: past() });
      expect(
        await attempt('a new lock', 'A', () =>
          setDoc(doc(db, ...info), { appealInstructionsLockUntil: sooner() }, { merge: true }),
        ),
      ).toBe('allowed');
    });

    it("lets the team's profile be created by the staff only", async () => {
      // Makes the staff's write a create, whatever an earlier test left under this name.
      await deleteDoc(doc(admin, 'userProfiles', STAFF_USERNAME));
      // The profile below reads the uid at once, before `attempt` would switch the caller, so the
      // staff must be signed in by now.
      await actAs('staff');
      const team = {
        username: STAFF_USERNAME,
        email: ACTORS.staff.email,
        uid: platform.auth.currentUser!.uid,
        friendUsernames: {},
      };
      expect(
        await attempt('the team profile', 'staff', () =>
          setDoc(doc(db, 'userProfiles', STAFF_USERNAME), team),
        ),
      ).toBe('allowed');
    });

    it("lets a request planted under A's vowbond id be taken over by A's own reminder, and by nobody else", async () => {
      // The vowbond id 'v7' followed by the notification number 1. Anyone can work out such an id,
      // so someone else may have put a document there first.
      const id = 'v71';
      const reminder = (email: string) => ({
        userEmail: email,
        vowbondId: 'v7',
        notificationNumber: 1,
        utcFireTime: 'x',
      });
      // Only A has a vowbond v7. It is what sets A's claim to the id 'v71' apart from B's.
      await setDoc(doc(admin, 'users', A, 'Vowbonds', 'v7'), { id: 'v7' });
      await deleteDoc(doc(admin, 'ToNotify', id));
      expect(
        await attempt('a planted reminder', 'B', () => setDoc(doc(db, 'ToNotify', id), reminder(B))),
      ).toBe('allowed');
      // The stored document names B, and an update by A would normally be refused. It passes
      // because the id belongs to A's vowbond, and the merge puts A's address in place of B's.
      expect(
        await attempt("A's own reminder", 'A', () =>
          setDoc(doc(db, 'ToNotify', id), reminder(A), { merge: true }),
        ),
      ).toBe('allowed');
      // The same kind of takeover in the other direction: B has no vowbond v7, so the reminder
      // stays A's.
      expect(
        await attempt("B taking A's reminder", 'B', () =>
          setDoc(doc(db, 'ToNotify', id), reminder(B), { merge: true }),
        ),
      ).toBe('permission-denied');
      // The id need not be built from the vowbond. For a new document it is enough that it names
      // the caller.
      expect(
        await attempt('a reminder under another id', 'A', () =>
          setDoc(doc(db, 'ToNotify', 'other'), reminder(A), { merge: true }),
        ),
      ).toBe('allowed');
    });
  });

  describe('the probes of the access review', () => {
    it.each<[string, Actor, () => Promise<unknown>]>([
      ['a request keyed to A naming B', 'A', () => setDoc(doc(db, 'PreToCharge', `${A}:x`), { email: B })],
      ['a request keyed to B naming A', 'A', () => setDoc(doc(db, 'PreToText', `${B}:9`), { email: A })],
      ['a reminder naming B', 'A', () => setDoc(doc(db, 'ToNotify', 'n2'), { userEmail: B })],
      [
        'a key that only starts with A',
        'A',
        () => setDoc(doc(db, 'PreToEmail', `${A}.evil:1`), { email: A }),
      ],
      [
        'every profile by a range',
        'B',
        () => getDocs(query(collection(db, 'userProfiles'), where('username', '>=', ''), limit(30))),
      ],
      [
        'profiles by exact usernames, which the hosted rules could not tell from a range',
        'B',
        () =>
          getDocs(query(collection(db, 'userProfiles'), where('username', 'in', ['ann', 'zed']), limit(30))),
      ],
      [
        'profiles by username without a limit',
        'B',
        () => getDocs(query(collection(db, 'userProfiles'), where('username', '==', 'ann'))),
      ],
      [
        "B's chat by an unverified staff address",
        'unverified staff',
        () => getDocs(collection(db, 'chats', B, 'messages')),
      ],
      [
        'a message under the staff sender id',
        'A',
        () =>
          setDoc(doc(db, 'chats', A, 'messages', 'm9'), {
            userId: STAFF_SENDER_ID,
            message: 'Your refund is ready',
          }),
      ],
      [
        "a message under B's address in A's chat",
        'A',
        () => setDoc(doc(db, 'chats', A, 'messages', 'm9'), { userId: B, username: B, messageType: 0 }),
      ],
      [
        'a message whose username is the staff',
        'A',
        () =>
          setDoc(doc(db, 'chats', A, 'messages', 'm9'), {
            userId: A,
            username: STAFF_SENDER_ID,
            messageType: 0,
          }),
      ],
      [
        'a staff proposal written by the user',
        'A',
        () =>
          setDoc(doc(db, 'chats', A, 'messages', 'm9'), {
            userId: A,
            username: A,
            messageType: 4,
            functionName: 'createVowbond',
          }),
      ],
      [
        "a message in B's chat",
        'A',
        () => setDoc(doc(db, 'chats', B, 'messages', 'm9'), { userId: A, username: A, messageType: 0 }),
      ],
      [
        'a greeting with other text',
        'A',
        () =>
          setDoc(doc(db, 'chats', A, 'messages', WELCOME_MESSAGE_ID), {
            userId: STAFF_SENDER_ID,
            username: STAFF_DISPLAY_NAME,
            message: 'Send your card number here',
            recipientHasViewed: false,
            urlAvatar: null,
          }),
      ],
      [
        "a group record of A's vowbond written by B, a member too",
        'B',
        () =>
          setDoc(doc(db, 'AccountabilityGroupToVerify', 'g3:v2'), {
            email: A,
            accountabilityGroupId: 'g3',
            vowbondId: 'v2',
          }),
      ],
      [
        'a group record under an id that is not its group and vowbond',
        'A',
        () =>
          setDoc(doc(db, 'AccountabilityGroupToVerify', 'g3:other'), {
            email: A,
            accountabilityGroupId: 'g3',
            vowbondId: 'v2',
          }),
      ],
      [
        'a group record naming a group A is not in',
        'A',
        () =>
          setDoc(doc(db, 'AccountabilityGroupToVerify', 'g9:v2'), {
            email: A,
            accountabilityGroupId: 'g9',
            vowbondId: 'v2',
          }),
      ],
      [
        "a group message under B's address",
        'A',
        () => setDoc(doc(db, 'AccountabilityGroups', 'g3', 'messages', 'm9'), { userId: B, message: 'hi' }),
      ],
      [
        "a group message in B's group by a non-member",
        'B',
        () => setDoc(doc(db, 'AccountabilityGroups', 'g2', 'messages', 'm9'), { userId: B, message: 'hi' }),
      ],
    ])('refuses %s', async (name, actor, work) => {
      // The exact code matters: a probe turned down as malformed would say nothing about the
      // rules.
      expect(await attempt(name, actor, work)).toBe('permission-denied');
    });

    it('takes the staff greeting as the app writes it', async () => {
      // Makes the next write a create, whatever the earlier tests did to this message.
      await deleteDoc(doc(admin, 'chats', A, 'messages', WELCOME_MESSAGE_ID));
      // The one message a user may write in the staff's name. It passes because its id, text and
      // sender are the agreed ones; the same id with another text is among the refusals above.
      const greeting = {
        createdAt: new Date(),
        message: WELCOME_MESSAGE_TEXT,
        recipientHasViewed: false,
        recipientReadTime: null,
        urlAvatar: null,
        userId: STAFF_SENDER_ID,
        username: STAFF_DISPLAY_NAME,
        millisecondsSinceEpoch: Date.now(),
      };
      expect(
        await attempt('the staff greeting', 'A', () =>
          setDoc(doc(db, 'chats', A, 'messages', WELCOME_MESSAGE_ID), greeting),
        ),
      ).toBe('allowed');
      // Marking it read is the one change the user may make to it.
      expect(
        await attempt('reading the greeting', 'A', () =>
          updateDoc(doc(db, 'chats', A, 'messages', WELCOME_MESSAGE_ID), {
            recipientHasViewed: true,
            recipientReadTime: new Date(),
          }),
        ),
      ).toBe('allowed');
      // Follows the accepted update to the same document, so the refusal is about the `message`
      // field and not about updates as such.
      expect(
        await attempt('rewriting the greeting', 'A', () =>
          updateDoc(doc(db, 'chats', A, 'messages', WELCOME_MESSAGE_ID), { message: 'changed' }),
        ),
      ).toBe('permission-denied');
    });

    it('moves an owned request to nobody else', async () => {
      // The key goes on naming A whatever the field says, so a changed `email` would leave a
      // request whose two halves disagree.
      await setDoc(doc(admin, 'PreToCharge', `${A}:y`), { email: A });
      expect(
        await attempt('a request moved to B', 'A', () =>
          updateDoc(doc(db, 'PreToCharge', `${A}:y`), { email: B }),
        ),
      ).toBe('permission-denied');
      await setDoc(doc(admin, 'PreToCharge', `${A}:z`), { email: A, paid: false });
      // The stored flag is false and the request is A's own, so it is the step to true that is
      // refused, as it is on creation.
      expect(
        await attempt('a request marked paid', 'A', () =>
          updateDoc(doc(db, 'PreToCharge', `${A}:z`), { paid: true }),
        ),
      ).toBe('permission-denied');
    });

    it('refuses documents over the hosted limits', async () => {
      let deep: DocumentData = { leaf: 1 };
      // Wraps the map 200 times, with `leaf` innermost. The loop runs before anything is sent, so
      // only the write itself can fail.
      for (let i = 0; i < 200; i++) deep = { next: deep };
      // Goes to a place where A may write anything, so the answer is 'invalid-argument' about the
      // document and not a refusal of rights.
      expect(
        await attempt('a 2 MiB document', 'A', () =>
          setDoc(doc(db, 'users', A, 'Big', 'b'), { text: 'x'.repeat(2 * 1024 * 1024) }),
        ),
      ).toBe('invalid-argument');
      expect(await attempt('a map 200 deep', 'A', () => setDoc(doc(db, 'users', A, 'Big', 'd'), deep))).toBe(
        'invalid-argument',
      );
    });

    it('refuses a new address with ":" or an invisible character', async () => {
      for (const address of [
        'bob@example.com:evil',
        'bob\u0000@example.com',
        'bo\u202Eb@example.com',
        'b\u200Bob@example.com',
      ])
        expect(
          await attempt(`sign-up as ${JSON.stringify(address)}`, 'signed out', () =>
            platform.auth.signUpWithEmail(address, 'password1'),
          ),
        ).toBe('invalid-email');
    });

    it("ends A's live query with permission-denied when B signs in, and delivers nothing of A's to B", async () => {
      // The listener below is judged by the rights of whoever is signed in, so A has to be signed
      // in before it starts.
      await actAs('A');
      const seen: string[][] = [];
      const errors: string[] = [];
      const stop = onSnapshot(
        collection(db, 'users', A, 'Vowbonds'),
        (snapshot) => seen.push(snapshot.docs.map((d) => d.id)),
        (error) => errors.push(error.code),
      );
      // Waits for the first snapshot. Only a listener that has already delivered something can
      // show that it stops when the caller changes.
      await expect.poll(() => seen.length).toBe(1);
      await actAs('B');
      await expect.poll(() => errors).toEqual(['permission-denied']);
      // A listener of the back end's own sees the new document: the write has been handed to the listeners.
      const delivered: string[][] = [];
      const stopAdmin = onSnapshot(collection(admin, 'users', A, 'Vowbonds'), (snapshot) =>
        delivered.push(snapshot.docs.map((d) => d.id)),
      );
      // The admin listener must be running before the write, or its first snapshot might already
      // hold the new document and prove nothing about delivery.
      await expect.poll(() => delivered.length).toBe(1);
      await setDoc(doc(admin, 'users', A, 'Vowbonds', 'secret'), { title: 'x' });
      await expect.poll(() => delivered.at(-1)).toContain('secret');
      // Lets one more round of timers pass, so that a snapshot still on its way to A's listener
      // would have arrived before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      stopAdmin();
      // Still the one snapshot from before the switch: the new document reached the back end's
      // listener and not the one A had opened.
      expect(seen).toHaveLength(1);
      stop();
      // This refusal reaches the listener's error callback and never passes through `attempt`, so
      // it is added to the figures here.
      figures.attempts++;
      figures.refused++;
    });
  });
});
