import { createElement, lazy, Suspense } from 'react';
import type { Vowbond } from '../core/records/vowbond';
import { showAppModalSheet } from '../core/ui/sheets/app-modal-sheet';
import type {
  ChallengeNeighbours,
  RoutineVowbondCardProps,
  SignaturePadProps,
} from '../onboarding/challenges/challenge-neighbours';
import { DropdownPill } from '../goals/create/rows/dropdown-pill';
import { copyVowbond } from '../goals/track/rules/record-copies';
import type { Services } from './services';

// Loaded when a challenge or routine first needs them, not with the app's start.
const creationPage = () => import('../goals/create/page/vowbond-create-page');
const uploads = () =>
  Promise.all([import('../goals/create/save/upload-vowbonds'), import('../goals/create/save/save-context')]);
const billing = () => import('../payments/settings/payment-settings-actions');
const LazyVowbondCard = lazy(async () => ({
  default: (await import('./challenge-pieces')).RoutineVowbondCard,
}));
const LazySignatureBox = lazy(async () => ({
  default: (await import('../goals/create/pledge/signature-box')).SignatureBox,
}));

/** Goal creation's page, card, pill, copy and writer and payments' billing page, as challenges use them. */
export function challengeNeighbours(services: Services): ChallengeNeighbours {
  return {
    createRoutineVowbond: async (navigator) => {
      const { VowbondCreatePage } = await creationPage();
      const result = await navigator.push<Vowbond>(createElement(VowbondCreatePage, { returnMode: true }), {
        transition: 'fade',
        name: 'VowbondCreatePage',
      });
      return result && typeof result === 'object' ? result : undefined;
    },
    showCreationSheet: async (navigator) => {
      const { VowbondCreatePage } = await creationPage();
      await showAppModalSheet(navigator, (close) =>
        createElement(VowbondCreatePage, { sheet: true, onClose: () => close() }),
      );
    },
    VowbondCard: (props: RoutineVowbondCardProps) => (
      <Suspense fallback={null}>
        <LazyVowbondCard {...props} />
      </Suspense>
    ),
    SignatureBox: (props: SignaturePadProps) => (
      <Suspense fallback={null}>
        <LazySignatureBox {...props} />
      </Suspense>
    ),
    DropdownPill,
    copyVowbond,
    draft: () => services.vowbondDraftState,
    uploadVowbonds: async (vowbonds) => {
      const [{ uploadVowbondsToFirebase }, { saveContextFromServices }] = await uploads();
      return uploadVowbondsToFirebase(saveContextFromServices(services), vowbonds);
    },
    openBillingPage: async (closeDialog) => {
      const { openBillingPage } = await billing();
      await openBillingPage(
        {
          navigator: services.navigator,
          links: services.platform.device.links,
          email: services.authService.currentUserEmail() ?? '',
        },
        closeDialog,
      );
    },
  };
}
