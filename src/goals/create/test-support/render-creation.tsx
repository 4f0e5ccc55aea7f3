import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';

export interface CreationHarness {
  services: Services;
  draft: VowbondDraftState;
}

/** The app root on an in-memory local back end, with `page` as the first page and a freshly reset draft. */
export async function renderCreation(
  page: ReactNode,
  prepare?: (draft: VowbondDraftState) => void,
): Promise<CreationHarness> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: page });
  // Start-up opens the device preferences before any screen shows.
  services.preferencesService.open(platform.preferences);
  const draft = services.vowbondDraftState;
  draft.reset({ openCreationPage: true });
  prepare?.(draft);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  return { services, draft };
}
