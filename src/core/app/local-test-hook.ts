/*
 * Puts an object on window through which browser tests sign up accounts, read the local database
 * and look at currency settings and error reports. Its functions work directly on the platform and
 * services given at installation. The caller gets back the same object that window holds, so
 * setting startupFinished on it is visible to the tests.
 */
import { doc, getDoc, collection, getDocs } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import type { Services } from './services';

/**
 * What browser journeys reach on the local back end, whose accounts and documents live only in this
 * browser; the hosted build never installs it.
 */
export interface LocalTestHook {
  startupFinished: boolean;
  signUp(email: string, password: string): Promise<void>;
  /**
   * Segments alternate between collection and document id, so a document takes an even number,
   * such as users and an email. A missing document gives null.
   */
  readDocument(...segments: string[]): Promise<Record<string, unknown> | null>;
  /**
   * A collection path takes an odd number of segments; an empty collection gives an empty list.
   */
  listDocumentIds(...segments: string[]): Promise<string[]>;
  settings(): { currencyName: string; currencySymbol: string; currentFlag: string };
  errorReports(): readonly { message: string }[];
}

declare global {
  interface Window {
    vowbondLocalTestHook?: LocalTestHook;
  }
}

export function installLocalTestHook(platform: LocalPlatform, services: Services): LocalTestHook {
  const hook: LocalTestHook = {
    startupFinished: false,
    signUp: async (email, password) => {
      await platform.auth.signUpWithEmail(email, password);
    },
    readDocument: async (...segments) => (await getDoc(doc(platform.database, ...segments))).data() ?? null,
    listDocumentIds: async (...segments) =>
      (await getDocs(collection(platform.database, ...segments))).docs.map((each) => each.id),
    // Read at each call, so a test sees the values as they are at that moment.
    settings: () => {
      const { currencyName, currencySymbol, currentFlag } = services.vowbondData;
      return { currencyName, currencySymbol, currentFlag };
    },
    errorReports: () => platform.local.agentServer.errorReports.reports,
  };
  window.vowbondLocalTestHook = hook;
  return hook;
}
