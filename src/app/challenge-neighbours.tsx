/*
 * Builds the object through which challenges reach goal creation and billing without importing
 * them. Actions go through one lazily imported module, and the two larger components are lazy ones
 * wrapped in `Suspense`, which render nothing until their code has arrived.
 */
import { lazy, Suspense } from 'react';
import type {
  ChallengeNeighbours,
  RoutineVowbondCardProps,
  SignaturePadProps,
} from '../onboarding/challenges/challenge-neighbours';
import { DropdownPill } from '../goals/create/rows/dropdown-pill';
import type { Services } from './services';

// Loaded when a challenge or routine first needs them, not with the app's start.
const pages = () => import('./challenge-neighbour-pages');
/**
 * `lazy` expects a module with a default export, so the named export is wrapped in one. These
 * constants stay at module level because a lazy component created during a render would be a new
 * type each time and lose its state.
 */
const LazyVowbondCard = lazy(async () => ({
  default: (await import('./challenge-pieces')).RoutineVowbondCard,
}));
const LazySignatureBox = lazy(async () => ({
  default: (await import('../goals/create/pledge/signature-box')).SignatureBox,
}));

/** Goal creation's page, card, pill, copy and writer and payments' billing page, as challenges use them. */
export function challengeNeighbours(services: Services): ChallengeNeighbours {
  // Each call creates new component functions for the card and the signature box. Keep one result
  // for as long as they are mounted, or React will see different types and mount them afresh.
  return {
    createRoutineVowbond: async (navigator) => (await pages()).createRoutineVowbond(navigator),
    showCreationSheet: async (navigator) => (await pages()).showCreationSheet(navigator),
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
    // Resolves to the copy function itself, so a caller waits once and can then copy any number of
    // records.
    vowbondCopier: async () => (await import('../goals/track/rules/record-copies')).copyVowbond,
    draft: () => services.vowbondDraftState,
    uploadVowbonds: async (vowbonds) => (await pages()).uploadVowbonds(services, vowbonds),
    openBillingPage: async (closeDialog) => (await pages()).openBillingPage(services, closeDialog),
  };
}
