/*
 * Does the work behind the challenges' links to goal creation and billing, importing each target
 * on its first use. Later calls get the same loaded module, so only the first one waits for the
 * download.
 */
import { createElement } from 'react';
import type { AppNavigator } from '../core/navigation/navigator';
import type { Vowbond } from '../core/records/vowbond';
import { showAppModalSheet } from '../core/ui/sheets/app-modal-sheet';
import type { Services } from './services';

// Each loaded when a challenge or routine first needs it.
const creationPage = () => import('../goals/create/page/vowbond-create-page');
/**
 * Both modules are requested together, since an upload needs the writer and the context it writes
 * with.
 */
const uploads = () =>
  Promise.all([import('../goals/create/save/upload-vowbonds'), import('../goals/create/save/save-context')]);
const billing = () => import('../payments/settings/payment-settings-actions');

export async function createRoutineVowbond(navigator: AppNavigator): Promise<Vowbond | undefined> {
  const { VowbondCreatePage } = await creationPage();
  const result = await navigator.push<Vowbond>(createElement(VowbondCreatePage, { returnMode: true }), {
    transition: 'fade',
    name: 'VowbondCreatePage',
  });
  // The page can be left without a vowbond, so anything that is not an object, `null` included,
  // becomes `undefined` and callers have one empty case to test.
  return result && typeof result === 'object' ? result : undefined;
}

export async function showCreationSheet(navigator: AppNavigator): Promise<void> {
  const { VowbondCreatePage } = await creationPage();
  await showAppModalSheet(navigator, (close) =>
    createElement(VowbondCreatePage, { sheet: true, onClose: () => close() }),
  );
}

export async function uploadVowbonds(services: Services, vowbonds: readonly Vowbond[]): Promise<boolean> {
  const [{ uploadVowbondsToFirebase }, { saveContextFromServices }] = await uploads();
  return uploadVowbondsToFirebase(saveContextFromServices(services), vowbonds);
}

export async function openBillingPage(services: Services, closeDialog: () => void): Promise<void> {
  // This local name shadows the exported function around it, so the call below reaches the billing
  // module instead of recursing. With nobody signed in, the email is passed as an empty string.
  const { openBillingPage } = await billing();
  await openBillingPage(
    {
      navigator: services.navigator,
      links: services.platform.device.links,
      email: services.authService.currentUserEmail() ?? '',
    },
    closeDialog,
  );
}
