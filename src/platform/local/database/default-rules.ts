import type { AccessRequest } from './access-rules';
import { AccessRules } from './access-rules';

/** Collections through which the app asks the back end to act for the signed-in user. */
const REQUEST_COLLECTIONS = [
  'PreToCharge',
  'ToChargeBalance',
  'PreToEmail',
  'PreToText',
  'ToNotify',
  'EditAppealToNotify',
];

/** Collections the back end fills for a user, which the user may read but not change. */
const OWNER_READABLE_COLLECTIONS = ['ToCharge', 'ToVerify'];

function callerEmail(request: AccessRequest): string | null {
  return request.auth?.email ?? null;
}

function ownedById(request: AccessRequest): boolean {
  const email = callerEmail(request);
  return email !== null && request.id.startsWith(`${email}:`);
}

function ownedByField(request: AccessRequest, data: AccessRequest['resource']): boolean {
  const email = callerEmail(request);
  return email !== null && data !== null && data.userEmail === email;
}

/** The stored document (or, for a query, what its filters pin down) belongs to the caller. */
function ownsStored(request: AccessRequest): boolean {
  return ownedById(request) || ownedByField(request, request.resource);
}

/** Charges carry the user's address under `email`; the already-charged check queries them by it. */
const EMAIL_KEYED_COLLECTIONS = ['PreToCharge', 'ToCharge'];

function ownsStoredByEmail(request: AccessRequest): boolean {
  const email = callerEmail(request);
  return ownsStored(request) || (email !== null && request.resource?.email === email);
}

function ownsWritten(request: AccessRequest): boolean {
  return ownedById(request) || ownedByField(request, request.data);
}

const sameEmail = (a: string | null | undefined, b: string | undefined) =>
  a != null && b !== undefined && a.toLowerCase() === b.toLowerCase();

/** The staff accounts, who answer every user's support chat. */
function staffEmails(): string[] {
  return [
    import.meta.env.VITE_TEAM_ACCOUNT_EMAIL,
    ...(import.meta.env.VITE_STAFF_ACCOUNT_EMAILS ?? '').split(','),
  ]
    .map((email) => (email ?? '').trim().toLowerCase())
    .filter((email) => email !== '');
}

function isStaff(request: AccessRequest): boolean {
  const email = callerEmail(request);
  return email !== null && staffEmails().includes(email.toLowerCase());
}

/** The rules the app starts with; later parts of the app add theirs to the table this returns. */
export function defaultAccessRules(): AccessRules {
  const rules = new AccessRules();
  rules.allow('users/{email}/**', {
    read: (request) => request.auth?.email != null && request.auth.email === request.params.email,
    write: (request) => request.auth?.email != null && request.auth.email === request.params.email,
  });
  for (const name of REQUEST_COLLECTIONS) {
    rules.allow(`${name}/{id}`, {
      read: EMAIL_KEYED_COLLECTIONS.includes(name) ? ownsStoredByEmail : ownsStored,
      create: ownsWritten,
      // Both before and after: a user may neither take over another's request nor hand theirs to someone else.
      update: (request) => ownsStored(request) && ownsWritten(request),
      delete: ownsStored,
    });
  }
  for (const name of OWNER_READABLE_COLLECTIONS) {
    rules.allow(`${name}/{id}`, {
      read: EMAIL_KEYED_COLLECTIONS.includes(name) ? ownsStoredByEmail : ownsStored,
    });
  }
  rules.allow('OurSettings/{id}', { read: (request) => request.auth !== null });
  // Survey answers: each user sends and reads only their own.
  const ownsFeedback = (data: AccessRequest['resource']) => (request: AccessRequest) =>
    callerEmail(request) !== null && data?.email === callerEmail(request);
  rules.allow('userFeedback/{id}', {
    read: (request) => ownsFeedback(request.resource)(request),
    create: (request) => ownsFeedback(request.data)(request),
  });
  // A group is read by its members; the group pages and their writes come with the groups themselves.
  rules.allow('AccountabilityGroups/{id}', {
    get: (request) => {
      const email = callerEmail(request);
      const members = request.resource?.userEmails;
      return email !== null && Array.isArray(members) && members.includes(email);
    },
  });
  // Public profiles: any signed-in user may look one up.
  rules.allow('userProfiles/{id}', { read: (request) => request.auth !== null });
  // A user's support chat is keyed by the user's e-mail; the staff read and answer every one.
  rules.allow('chats/{email}/**', {
    read: (request) => sameEmail(callerEmail(request), request.params.email) || isStaff(request),
    write: (request) => sameEmail(callerEmail(request), request.params.email) || isStaff(request),
  });
  return rules;
}
