/*
 * Builds the setting for timelapse page tests: a vowbond record and a rendered app root with a
 * signed-in account. The platform is created first, then the account signs in, then the services
 * are built on that platform and rendered. Callers get the same services and platform back, so
 * they can push pages and prepare files on what the app really uses.
 */
import 'fake-indexeddb/auto';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../../app/app-root';
import { createServices, type Services } from '../../app/services';
import { vowbondFromMap, type Vowbond } from '../../core/records/vowbond';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import type { Platform } from '../../platform/platform';
import { fullVowbondDocument, ownerEmail } from '../../test-support/record-fixtures';

export const TIMELAPSE_ACCOUNT = 'lapse@example.test';

/**
 * `fields` is spread last and so wins over the timelapse defaults, including the cleared duration.
 */
export function timelapseVowbond(fields: Partial<Vowbond> = {}): Vowbond {
  return {
    ...vowbondFromMap(fullVowbondDocument(), ownerEmail)!,
    evidenceType: 'timelapse',
    timelapseDuration: undefined,
    ...fields,
  };
}

/** The app root on an in-memory back end, signed in, with `page` first; `device` replaces facilities. */
export async function renderTimelapsePage(
  page: ReactNode,
  device: Partial<Platform['device']> = {},
): Promise<{ services: Services; platform: LocalPlatform }> {
  const local = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // A shallow merge: a facility given in `device` replaces the whole local one, not single methods
  // of it.
  const platform: LocalPlatform = { ...local, device: { ...local.device, ...device } };
  await platform.local.auth.signInTestUser(TIMELAPSE_ACCOUNT, { emailVerified: true });
  const services = createServices(platform, { home: page });
  // The async act lets effects and promises started by the first render settle before the test
  // goes on.
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { services, platform };
}

export { MemoryFileSystem } from '../../platform/device/filesystem/memory';
