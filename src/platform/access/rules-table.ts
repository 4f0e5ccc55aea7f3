import type { Condition, PathPart, RuleRow, StorageRuleRow } from './rule-terms';
import {
  STAFF_DISPLAY_NAME,
  STAFF_SENDER_ID,
  STAFF_USERNAME,
  WELCOME_MESSAGE_ID,
  WELCOME_MESSAGE_TEXT,
} from './staff-sender';

const signedIn: Condition = { signedIn: true };
const staff: Condition = { staff: true };
const owner: Condition = { segmentIsCaller: 'email' };

// The settings documents that hold self-imposed locks, which have rows of their own.
const QUORVANT_SETTINGS = 'QuorvantSettings';
const QUORVANT_PERSONALITY = 'QuorvantPersonality';
const USER_SETTINGS = 'info';

// The agent server's records about its work on a goal, one collection each under the goal.
const AGENT_LOGS = ['Intervals', 'Refreshes', 'Decisions', 'Injections'];
const agentLog: Condition = {
  anyOf: AGENT_LOGS.map((value) => [{ segmentEquals: { param: 'log', value } }]),
};

/** Everything to the user named by the path, with the extra conditions on every operation. */
function owned(path: string, note: string, also: readonly Condition[] = []): RuleRow {
  const all = [owner, ...also];
  return { path, allow: { get: all, list: all, create: all, update: all, delete: all }, note };
}

/**
 * A request the back end acts on for the user. The id is the vowbond's key ("address:vowbond id") and the
 * owner field names the same user: both must be the caller, and the owner can never change. The fields
 * the back end sets after a request was written stay as it left them, and a new request starts with them
 * unset or false; `setByApp` are those the app itself sets when it writes the request.
 */
function keyedRequest(
  name: string,
  backEndFields: readonly string[],
  setByApp: readonly string[] = [],
): RuleRow {
  const unworked = backEndFields.filter((field) => !setByApp.includes(field));
  const owned: Condition[] = [{ idOwnedByCaller: 'id' }, { fieldIsCaller: 'email' }];
  return {
    path: `${name}/{id}`,
    allow: {
      // A missing request is read too: the charge step checks that none exists yet.
      get: [{ idOwnedByCaller: 'id' }],
      list: [{ fieldIsCaller: 'email' }],
      // A new request has not been worked yet.
      create: [...owned, ...unworked.map((field) => ({ fieldIsNot: { field, value: true } }))],
      update: [...owned, { unchanged: backEndFields }],
    },
    note: `requests of the user named by the id's address and by "email"${unworked.length > 0 ? ', new ones not yet worked' : ''}; removed only by the back end`,
  };
}

/**
 * A reminder request, keyed by vowbond and lead time, owned through `userEmail`. A request another user
 * planted under the id of the caller's vowbond is taken over by the caller's own write.
 */
function reminderRequest(name: string, vowbondCollections: readonly string[]): RuleRow {
  const owner: Condition = { fieldIsCaller: 'userEmail' };
  const ownVowbondsRequest: Condition[] = [
    { writtenFieldIsCaller: 'userEmail' },
    {
      idFrom: {
        param: 'id',
        fields: ['vowbondId', 'notificationNumber'],
        separator: '',
        numbers: ['notificationNumber'],
      },
    },
    {
      anyOf: vowbondCollections.map((collection) => [
        { exists: ['users', { field: 'userEmail' }, collection, { field: 'vowbondId' }] },
      ]),
    },
  ];
  return {
    path: `${name}/{id}`,
    allow: {
      get: [{ anyOf: [[{ storedMissing: true }, signedIn], [owner]] }],
      list: [owner],
      create: [owner],
      update: [{ anyOf: [[owner], ownVowbondsRequest] }],
      delete: [{ anyOf: [[{ storedMissing: true }, signedIn], [owner]] }],
    },
    note: 'reminder requests of the user in "userEmail", which changes only to the owner of the vowbond the id names',
  };
}

/** The one-way values of the user-settings document: a lock's end, while ahead, moves only later. */
const LOCK_ENDS = ['deletePaymentMethodLockUntil', 'appealInstructionsLockUntil'];

/** The fields the app writes into a group, each of the type its list reads. */
const GROUP_FIELDS: readonly Condition[] = [
  ...['id', 'name', 'description', 'image', 'createdBy'].map((field): Condition => ({
    fieldType: { field, type: 'string' },
  })),
  ...['createdAt', 'updatedAt'].map((field): Condition => ({ fieldType: { field, type: 'timestamp' } })),
  ...['userEmails', 'usernames', 'nicknames'].map((field): Condition => ({
    fieldType: { field, type: 'list' },
  })),
];

/** The caller is a member of the group whose id the path part names. */
function groupMember(groupId: PathPart): Condition {
  return { lookupListHoldsCaller: { path: ['AccountabilityGroups', groupId], field: 'userEmails' } };
}

/**
 * A group verification record is written by a member of the group it names, as themselves ("email", which
 * never changes), under the id "group id:vowbond id".
 */
const groupVerificationWrite: readonly Condition[] = [
  groupMember({ field: 'accountabilityGroupId' }),
  { fieldIsCaller: 'email' },
  { idFrom: { param: 'id', fields: ['accountabilityGroupId', 'vowbondId'], separator: ':' } },
];

/** The username a path part names is the caller's: its profile carries the caller's address. */
function ownUsername(username: PathPart): Condition {
  return { lookupIsCaller: { path: ['userProfiles', username], field: 'email' } };
}

/** The caller is a member of the group the row's document is. */
const member: Condition = { callerInField: 'userEmails' };
const GROUP_LISTS = ['userEmails', 'usernames', 'nicknames'];
/** The verifiers a verdict's rule looks up; the hosted rules allow only a few document reads per request. */
const MAX_CHECKED_VERIFIERS = 5;
/** The caller is a member of the group named by the path. */
const memberOfGroup = groupMember({ param: 'groupId' });
/** No group of the path's id is saved yet. */
const groupNotSaved: Condition = { missing: ['AccountabilityGroups', { param: 'groupId' }] };
/** The caller is a member of the group a stored record (or a query's pinned group) names. */
const recordGroupMember = groupMember({ storedField: 'accountabilityGroupId' });

/** The documents of the hosted database: who may read and write each, for both back ends. */
export const DATABASE_RULES: readonly RuleRow[] = [
  owned('users/{email}', "a user's own document"),
  owned(
    'users/{email}/{collection}/{id}/**',
    "a user's own documents outside Settings, Goals, GoalActions, Holidays and Appeals",
    [
      {
        segmentNotIn: {
          param: 'collection',
          values: ['Settings', 'Goals', 'GoalActions', 'Holidays', 'Appeals'],
        },
      },
    ],
  ),
  {
    path: 'users/{email}/Holidays/{id}',
    allow: {
      ...owned('', '').allow,
      create: [owner, { fieldEquals: { field: 'status', value: 'Pending' } }],
      update: [owner, { unchanged: ['status'] }],
    },
    note: "a user's holiday requests: asked for pending, decided only by the back end and the staff",
  },
  {
    path: 'users/{email}/Appeals/{id}',
    allow: {
      ...owned('', '').allow,
      create: [owner, { fieldEquals: { field: 'appealStatus', value: 'submitted' } }],
      update: [owner, { unchanged: ['appealStatus'] }],
    },
    note: "a user's appeals: submitted by the user, decided only by the back end and the staff",
  },
  {
    path: 'users/{email}/Vowbonds/{id}',
    allow: { get: [staff] },
    note: "a user's vowbond, which the staff answering a clarification read one at a time",
  },
  {
    path: 'users/{email}/GoalActions/{id}',
    allow: {
      get: [{ anyOf: [[owner], [staff]] }],
      list: [owner],
      // The back end writes the charge records; the user only asks for a refund of a paid one.
      update: [
        owner,
        { onlyChanges: ['status'] },
        { fieldEquals: { field: 'status', value: 'pendingRefund' } },
        { storedFieldIsNot: { field: 'status', value: 'pendingRefund' } },
        {
          anyOf: [
            [{ fieldMoves: { field: 'status', from: 'paid', to: 'pendingRefund' } }],
            [{ fieldMoves: { field: 'status', from: null, to: 'pendingRefund' } }],
          ],
        },
      ],
    },
    note: "the agent's charge records: written by the back end, read by their user and the staff; the user moves a paid one to pendingRefund",
  },
  {
    ...owned('users/{email}/Goals/{goalId}', "a user's own goal, which the staff read one at a time"),
    allow: { ...owned('', '').allow, get: [{ anyOf: [[owner], [staff]] }] },
  },
  owned(
    'users/{email}/Goals/{goalId}/{collection}/**',
    "a goal's own documents but the agent server's logs",
    [{ segmentNotIn: { param: 'collection', values: AGENT_LOGS } }],
  ),
  {
    path: 'users/{email}/Goals/{goalId}/{log}/{id}',
    allow: {
      get: [owner, agentLog],
      list: [owner, agentLog],
    },
    note: "the agent server's records about a goal: read by the owner, written only by the agent server",
  },
  owned(
    'users/{email}/Settings/{id}/**',
    "a user's own settings but the three that hold self-imposed locks",
    [{ segmentNotIn: { param: 'id', values: [USER_SETTINGS, QUORVANT_SETTINGS, QUORVANT_PERSONALITY] } }],
  ),
  {
    path: 'users/{email}/Settings/info',
    allow: {
      get: [owner],
      list: [owner],
      create: [owner],
      update: [
        owner,
        // The account currency is chosen once: locked, it stays as it is.
        {
          anyOf: [
            [
              { storedFieldIsNot: { field: 'lockAccountCurrency', value: true } },
              {
                anyOf: [
                  [{ fieldMoves: { field: 'lockAccountCurrency', from: false, to: true } }],
                  [{ fieldMoves: { field: 'lockAccountCurrency', from: null, to: true } }],
                ],
              },
            ],
            [{ unchanged: ['currencyName', 'lockAccountCurrency'] }],
          ],
        },
        ...LOCK_ENDS.map((field): Condition => ({ lockEndHeld: field })),
      ],
    },
    note: "the user's settings: a locked currency and a running lock hold, and the document stays",
  },
  owned('users/{email}/Settings/QuorvantPersonality', "the agent's trait numbers"),
  {
    path: 'users/{email}/Settings/QuorvantSettings',
    allow: {
      ...owned('', '').allow,
      create: [owner, { fieldIsNot: { field: 'screenTimePasswordUnlocked', value: true } }],
      update: [
        owner,
        {
          anyOf: [
            [{ fieldIsNot: { field: 'screenTimePasswordUnlocked', value: true } }],
            [{ storedFieldEquals: { field: 'screenTimePasswordUnlocked', value: true } }],
          ],
        },
        {
          anyOf: [
            [{ storedFieldIsNot: { field: 'disableEmergencyDelete', value: true } }],
            [{ fieldEquals: { field: 'disableEmergencyDelete', value: true } }],
          ],
        },
      ],
      delete: [owner, { storedFieldIsNot: { field: 'disableEmergencyDelete', value: true } }],
    },
    note: "the agent settings: only the back end releases the vault's passcode, and a disabled emergency delete stays disabled, also through a removal",
  },
  {
    path: 'users/{email}/Settings/QuorvantPersonality/Personalities/{id}',
    allow: {
      ...owned('', '').allow,
      update: [
        owner,
        {
          anyOf: [
            [{ storedFieldIsNot: { field: 'settings_locked', value: true } }],
            [{ onlyChanges: ['settings_locked_at'] }],
          ],
        },
      ],
      delete: [owner, { storedFieldIsNot: { field: 'settings_locked', value: true } }],
    },
    note: 'a personality: once locked nothing but the time of the lock changes, and it is not removed',
  },
  keyedRequest('PreToCharge', ['paid', 'encounteredError']),
  // A charge from the account balance is taken by the app itself, in the transaction that writes the request.
  keyedRequest('ToChargeBalance', ['paid'], ['paid']),
  keyedRequest('PreToEmail', ['sent', 'encounteredError']),
  keyedRequest('PreToText', ['sent', 'encounteredError']),
  reminderRequest('ToNotify', ['Vowbonds']),
  reminderRequest('EditAppealToNotify', ['Vowbonds', 'EditAppealVowbonds']),
  {
    path: 'ToCharge/{id}',
    allow: { get: [{ idOwnedByCaller: 'id' }], list: [{ fieldIsCaller: 'email' }] },
    note: "the back end's charges: read-only to the charged user",
  },
  {
    path: 'ToVerify/{id}',
    allow: { get: [{ idOwnedByCaller: 'id' }] },
    note: "the back end's verification records: read-only to the vowbond's owner",
  },
  {
    path: 'OurSettings/{id}',
    allow: { get: [signedIn], list: [signedIn] },
    note: "the service's switches: read-only",
  },
  {
    path: 'userFeedback/{id}',
    allow: {
      get: [{ fieldIsCaller: 'email' }],
      list: [{ fieldIsCaller: 'email' }],
      create: [{ fieldIsCaller: 'email' }],
    },
    note: 'survey answers: each user sends and reads only their own',
  },
  {
    path: 'AccountabilityGroups/{groupId}',
    // Listed by a member only through a query for the caller's own groups (userEmails array-contains the
    // caller); the staff list every group.
    allow: {
      get: [{ anyOf: [[member], [staff]] }],
      list: [{ anyOf: [[member], [staff]] }],
      // Every member's group list reads each group whole, so a document of another shape is kept out.
      create: [
        { fieldIsCaller: 'createdBy' },
        member,
        { idFrom: { param: 'groupId', fields: ['id'], separator: '' } },
        { sameLength: GROUP_LISTS },
        ...GROUP_FIELDS,
      ],
      // A save may leave the saving member out of the new lists, but never renames or re-owns the group.
      update: [
        member,
        { unchanged: ['id', 'name', 'createdBy', 'createdAt'] },
        { sameLength: GROUP_LISTS },
        ...GROUP_FIELDS,
      ],
      delete: [member],
    },
    note: 'a group is read and changed by its members, created by the member who owns it, and read by the staff',
  },
  {
    path: 'AccountabilityGroups/{groupId}/messages/{messageId}',
    allow: {
      get: [{ anyOf: [[memberOfGroup], [staff]] }],
      list: [{ anyOf: [[memberOfGroup], [staff]] }],
      create: [
        memberOfGroup,
        { fieldIsCaller: 'userId' },
        { listOfField: { list: 'readRecipients', field: 'username' } },
        { lookupIsCaller: { path: ['userProfiles', { field: 'username' }], field: 'email' } },
      ],
      // Read receipts are added by the back end's read marking only.
      update: [memberOfGroup, { fieldIsCaller: 'userId' }, { unchanged: ['readRecipients'] }],
      delete: [memberOfGroup, { fieldIsCaller: 'userId' }],
    },
    note: "a group's chat: read by its members and the staff; each member writes, changes and removes only their own",
  },
  {
    path: 'AccountabilityGroupToVerify/{id}',
    allow: {
      // A request whose record was deleted finds nothing, as the chat expects, rather than a refusal.
      get: [
        {
          anyOf: [
            [recordGroupMember],
            [staff],
            [{ fieldIsCaller: 'email' }],
            [{ storedMissing: true }, signedIn],
          ],
        },
      ],
      // A query pins the group (of which the caller is a member) or the owner (the caller).
      list: [{ anyOf: [[recordGroupMember], [staff], [{ fieldIsCaller: 'email' }]] }],
      create: [...groupVerificationWrite, { fieldEquals: { field: 'verificationStatus', value: 'pending' } }],
      update: [
        {
          anyOf: [
            // The owner sends a pending record again, to the same verifiers.
            [
              ...groupVerificationWrite,
              { storedFieldEquals: { field: 'verificationStatus', value: 'pending' } },
              { fieldEquals: { field: 'verificationStatus', value: 'pending' } },
              { unchanged: ['verificationUsers'] },
            ],
            // A verdict: another member turns a pending record approved or rejected and changes nothing else;
            // a record naming verifiers is judged only by one of them.
            [
              groupMember({ field: 'accountabilityGroupId' }),
              { storedNotCaller: 'email' },
              { storedFieldEquals: { field: 'verificationStatus', value: 'pending' } },
              { fieldIn: { field: 'verificationStatus', values: ['approved', 'rejected'] } },
              { onlyChanges: ['verificationStatus'] },
              {
                emptyOrEntryLookupIsCaller: {
                  list: 'verificationUsers',
                  collection: 'userProfiles',
                  field: 'email',
                  max: MAX_CHECKED_VERIFIERS,
                },
              },
            ],
          ],
        },
      ],
      delete: [{ fieldIsCaller: 'email' }],
    },
    note: 'a vowbond waiting for its group: written by its owner, judged by another member, read by the group and the staff',
  },
  {
    path: 'userProfiles/{id}',
    allow: {
      get: [signedIn],
      // Listed only by the owner's query for their own profile; a profile found by username is read as the
      // document of that id, which a query over the profiles could not be held to on the hosted side.
      list: [{ fieldIsCaller: 'email' }, { filteredBy: { field: 'email', maxValues: 1, maxLimit: 30 } }],
      // A new profile is the caller's, under its username, and starts without friends; the team's username
      // is the staff's.
      create: [
        { idFrom: { param: 'id', fields: ['username'], separator: '' } },
        { fieldIsCaller: 'email' },
        { fieldIsCallerUid: 'uid' },
        { fieldType: { field: 'friendUsernames', type: 'map' } },
        { sizeAtMost: { field: 'friendUsernames', max: 0 } },
        { anyOf: [[staff], [{ segmentNotIn: { param: 'id', values: [STAFF_USERNAME] } }]] },
      ],
      // Friendships change only through the back end's friend functions.
      update: [{ fieldIsCaller: 'email' }, { unchanged: ['uid', 'email', 'username', 'friendUsernames'] }],
      delete: [{ fieldIsCaller: 'email' }],
    },
    note: "public profiles: one at a time, by username; never a list with anyone else's address",
  },
  {
    path: 'friendRequests/{requestId}',
    allow: {
      // A query pins the sender or the recipient to the caller's username.
      get: [
        {
          anyOf: [
            [ownUsername({ storedField: 'senderUsername' })],
            [ownUsername({ storedField: 'recipientUsername' })],
          ],
        },
      ],
      list: [
        {
          anyOf: [
            [ownUsername({ storedField: 'senderUsername' })],
            [ownUsername({ storedField: 'recipientUsername' })],
          ],
        },
      ],
      create: [
        { idFrom: { param: 'requestId', fields: ['requestId'], separator: '' } },
        ownUsername({ field: 'senderUsername' }),
        { exists: ['userProfiles', { field: 'recipientUsername' }] },
        { fieldsDiffer: ['senderUsername', 'recipientUsername'] },
      ],
    },
    note: 'friend requests: sent by the user they name as sender, read by either side, answered only by the back end',
  },
  {
    path: 'SharedGoals/{id}',
    allow: {
      get: [signedIn],
      list: [signedIn],
      // A share names its sharer: the caller's address, and "Anonymous" or the caller's own username.
      create: [
        { fieldIsCaller: 'sharedByUserId' },
        {
          anyOf: [
            [{ fieldEquals: { field: 'sharedBy', value: 'Anonymous' } }],
            [ownUsername({ field: 'sharedBy' })],
          ],
        },
        { fieldType: { field: 'sharedAt', type: 'timestamp' } },
      ],
      delete: [{ anyOf: [[{ fieldIsCaller: 'sharedByUserId' }], [staff]] }],
    },
    note: "the community feed: read by every signed-in user, shared under the caller's own name, never changed, removed by its sharer or the staff",
  },
  {
    path: 'chats/{email}',
    allow: {
      get: [{ anyOf: [[{ segmentIsCaller: 'email' }], [staff]] }],
      create: [{ anyOf: [[{ segmentIsCaller: 'email' }], [staff]] }],
      update: [{ anyOf: [[{ segmentIsCaller: 'email' }], [staff]] }],
    },
    note: "a user's support chat, keyed by the user's address; the staff answer every one",
  },
  {
    path: 'chats/{email}/messages/{messageId}',
    allow: {
      get: [{ anyOf: [[{ segmentIsCaller: 'email' }], [staff]] }],
      list: [{ anyOf: [[{ segmentIsCaller: 'email' }], [staff]] }],
      create: [
        {
          anyOf: [
            [staff],
            // The user writes as themselves, only the kinds a user sends; the one exception is the staff's
            // greeting, written once.
            [
              { segmentIsCaller: 'email' },
              { fieldIsCaller: 'userId' },
              { fieldIsCaller: 'username' },
              { fieldIn: { field: 'messageType', values: [0, 1, 2, 10] } },
            ],
            [
              { segmentIsCaller: 'email' },
              { segmentEquals: { param: 'messageId', value: WELCOME_MESSAGE_ID } },
              { fieldEquals: { field: 'userId', value: STAFF_SENDER_ID } },
              { fieldEquals: { field: 'username', value: STAFF_DISPLAY_NAME } },
              { fieldEquals: { field: 'message', value: WELCOME_MESSAGE_TEXT } },
              { fieldEquals: { field: 'recipientHasViewed', value: false } },
              { fieldEquals: { field: 'urlAvatar', value: null } },
              {
                onlyFields: [
                  'createdAt',
                  'message',
                  'recipientHasViewed',
                  'recipientReadTime',
                  'urlAvatar',
                  'userId',
                  'username',
                  'millisecondsSinceEpoch',
                ],
              },
            ],
          ],
        },
      ],
      update: [
        {
          anyOf: [
            [staff],
            // A message keeps its kind and its sender.
            [
              { segmentIsCaller: 'email' },
              { fieldIsCaller: 'userId' },
              { unchanged: ['messageType', 'username'] },
            ],
            // Reading the staff's messages marks them read, and answering a proposal marks it accepted.
            [
              { segmentIsCaller: 'email' },
              { onlyChanges: ['recipientHasViewed', 'recipientReadTime', 'params'] },
              { fieldMoves: { field: 'recipientHasViewed', from: false, to: true } },
              { mapOnlyChanges: { field: 'params', keys: ['accepted'] } },
            ],
          ],
        },
      ],
      delete: [{ anyOf: [[staff], [{ segmentIsCaller: 'email' }]] }],
    },
    note: "support chat messages: a user's own carry the user's address as sender; a user may clear any of their chat",
  },
];

const MiB = 1024 * 1024;
/** Pictures as phones and browsers make them; no SVG or HTML, which a browser would run. */
const PICTURE_TYPES = '(image/(jpeg|png|gif|webp|heic|heif))';
/** The videos the app uploads: the camera's, and a browser's recording (WebM, with its codecs named). */
const VIDEO_TYPES = '(video/(mp4|webm|quicktime|3gpp|x-matroska)(;.*)?)';
/** A picture a phone's camera takes, compressed or not. */
const picture: readonly Condition[] = [{ contentTypeMatches: PICTURE_TYPES }, { sizeBelow: 20 * MiB }];
/** The media a vowbond's evidence and the chats hold: pictures, animated GIFs (a timelapse) and videos. */
const media: Condition = {
  anyOf: [
    picture,
    [{ contentTypeMatches: 'image/gif' }, { sizeBelow: 100 * MiB }],
    [{ contentTypeMatches: VIDEO_TYPES }, { sizeBelow: 500 * MiB }],
  ],
};
/** What a user's own folders take: media, and the empty file that makes a folder exist. */
const ownFile: Condition = {
  anyOf: [[media], [{ contentTypeMatches: 'application/octet-stream' }, { sizeBelow: 1 }]],
};
/** The custom metadata key that names who uploaded a group's evidence file: their address. */
export const UPLOADER_METADATA_KEY = 'uploader';

/** The file storage: each user's own folders, and a group's evidence for its members. */
export const STORAGE_RULES: readonly StorageRuleRow[] = [
  {
    path: 'users/{owner}/**',
    allow: {
      read: [{ segmentIsCallerOrUid: 'owner' }],
      write: [{ segmentIsCallerOrUid: 'owner' }, ownFile],
    },
    note: "a user's files under users/, by address or uid: pictures and videos",
  },
  {
    path: '{email}/**',
    allow: { read: [{ segmentIsCaller: 'email' }], write: [{ segmentIsCaller: 'email' }, ownFile] },
    note: "a user's root folder (the agent chat's media, the evidence of a vowbond): pictures and videos",
  },
  {
    path: '{email}/PasswordAppeals/Images/{file}',
    allow: { read: [{ segmentIsCaller: 'email' }], write: [{ segmentIsCaller: 'email' }, ...picture] },
    note: "a user's photos for a screen-time password appeal, which the agent server reads with its own rights",
  },
  {
    path: '{email}/Chats/Images/**',
    allow: { read: [staff] },
    note: "the pictures of a user's support chat, which the staff answering it see too",
  },
  {
    path: '_static/{file}',
    allow: { read: [signedIn] },
    note: "the app's own pictures (the agent tutorials'): seen by every signed-in user, written by nobody from the app",
  },
  {
    path: 'profile_pictures/{email}',
    allow: { read: [signedIn], write: [{ segmentIsCaller: 'email' }, ...picture] },
    note: "a user's profile picture: written and deleted by that user, seen by every signed-in user",
  },
  {
    path: 'accountability_groups/{groupId}/{folder}/**',
    allow: {
      read: [{ anyOf: [[memberOfGroup], [staff]] }],
      write: [memberOfGroup, { segmentNotIn: { param: 'folder', values: ['Vowbonds'] } }, media],
    },
    note: "a group's chat media: read and written by the members its document lists, read by the staff",
  },
  {
    path: 'accountability_groups/{groupId}/Vowbonds/{file}',
    allow: {
      read: [{ anyOf: [[memberOfGroup], [staff]] }],
      // The first upload names its uploader, the vowbond's owner; only they replace or remove it.
      write: [
        memberOfGroup,
        { storedFileMissingOrUploaderIsCaller: UPLOADER_METADATA_KEY },
        { uploaderIsCaller: UPLOADER_METADATA_KEY },
        media,
      ],
    },
    note: "a group's evidence: read by its members and the staff, written only by the member who uploaded it",
  },
  {
    path: 'group_profile_pictures/{groupId}/**',
    allow: {
      // A new group's picture is uploaded, and its address read, before the group is saved; a deleted
      // group's picture goes with it.
      read: [{ anyOf: [[memberOfGroup], [staff], [signedIn, groupNotSaved]] }],
      write: [{ anyOf: [[memberOfGroup], [signedIn, groupNotSaved]] }, ...picture],
    },
    note: "a group's picture: read by its members and the staff, written by a member or by the creator of a group not yet saved",
  },
];
