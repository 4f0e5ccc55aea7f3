import { initializeApp } from 'firebase/app';
import {
  applyActionCode,
  confirmPasswordReset,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
} from 'firebase/auth';
import { describe } from 'vitest';
import { describeAuthContract } from '../auth.contract';
import { FirebaseAuth } from './firebase-auth';

// Set by `firebase emulators:exec`. `npm run test:auth-emulator` also sets VOWBOND_AUTH_EMULATOR=required, and
// then a missing emulator fails the run instead of leaving the suite out; a plain unit run leaves it out.
const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
if (process.env.VOWBOND_AUTH_EMULATOR === 'required' && !host) {
  throw new Error('The Auth emulator is not up: FIREBASE_AUTH_EMULATOR_HOST is not set');
}
const PROJECT = 'demo-vowbond';

interface OobCode {
  email: string;
  oobCode: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
}

async function oobCodes(email: string, requestType: string): Promise<OobCode[]> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes: codes } = (await response.json()) as { oobCodes: OobCode[] };
  return codes.filter((code) => code.email === email && code.requestType === requestType);
}

async function latestCode(email: string, requestType: string): Promise<string> {
  const code = (await oobCodes(email, requestType)).at(-1);
  if (!code) throw new Error(`the emulator mailed no ${requestType} to ${email}`);
  return code.oobCode;
}

let apps = 0;

describe.skipIf(!host)('hosted accounts on the Auth emulator', () => {
  describeAuthContract('firebase', async () => {
    const app = initializeApp(
      { apiKey: 'demo-key', projectId: PROJECT, authDomain: `${PROJECT}.firebaseapp.com` },
      `auth-${apps++}`,
    );
    const sdk = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(sdk, `http://${host}`, { disableWarnings: true });
    return {
      auth: await FirebaseAuth.open(sdk),
      completeVerification: async (email) => applyActionCode(sdk, await latestCode(email, 'VERIFY_EMAIL')),
      completeReset: async (email, password) =>
        confirmPasswordReset(sdk, await latestCode(email, 'PASSWORD_RESET'), password),
      mailCount: async (email, kind) =>
        (await oobCodes(email, kind === 'verify' ? 'VERIFY_EMAIL' : 'PASSWORD_RESET')).length,
      // The emulator keeps real time, so a stale sign-in cannot be made without waiting five minutes.
      controlsClock: false,
    };
  });
});
