/*
 * Carries out what chats ask of goals, payments and settings: opening pages and dialogs,
 * withdrawing an appeal, confirming a staff proposal and fetching a vowbond. Each function first
 * awaits the import it needs, then passes on the few services that the imported code takes. A
 * failed import rejects the returned promise, so callers have to handle that as well as a failure
 * of the action.
 */
import { createElement } from 'react';
import type { AppNavigator } from '../core/navigation/navigator';
import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import type { Vowbond } from '../core/records/vowbond';
import type { StaffProposal } from '../social/chats/staff/accept-proposal';
import type { Services } from './services';

// Each loaded when a chat first needs it.
const viewer = () => import('../goals/track/viewer/full-screen-image-viewer');
const withdrawal = () => import('../payments/appeals/withdraw-appeal');
const founderCall = () => import('../settings/founder/founder-call-dialog');
/**
 * Confirming needs all three modules, so they load in parallel and nothing is written to the draft
 * until every one has arrived.
 */
const creation = () =>
  Promise.all([
    import('../goals/create/save/vowbond-creator'),
    import('../goals/create/save/confirm-context'),
    import('../goals/create/blueprint/blueprint-text'),
  ]);
const seriesLoading = () => import('../goals/track/series/series-loading');
const createPage = () => import('../goals/create/page/vowbond-create-page');

export async function openFullScreenImage(
  navigator: AppNavigator,
  src: string,
  heroTag: number,
): Promise<void> {
  const { FullScreenImageViewer } = await viewer();
  await pushNamedFadePage(
    navigator,
    createElement(FullScreenImageViewer, { sourceKind: 0, imageUrl: src, heroIndex: heroTag }),
  );
}

export async function deleteAppealOfMessage(services: Services, appealId: string): Promise<void> {
  return (await withdrawal()).withdrawAppeal(
    {
      database: services.platform.database,
      storage: services.platform.storage,
      // Passed as a function, so the address is looked up when the withdrawal asks for it and not
      // when this object is built.
      currentUserEmail: () => services.authService.currentUserEmail(),
    },
    appealId,
  );
}

export async function showFounderCallDialog(navigator: AppNavigator, message: string): Promise<void> {
  return (await founderCall()).showFounderCallDialog(navigator, message);
}

/**
 * Turns a proposal from a chat into a saved vowbond by way of the shared draft, and resolves with
 * the creator's own verdict. The message id travels along so that the creator knows which proposal
 * is being confirmed.
 */
export async function confirmStaffProposal(
  services: Services,
  { blueprint, usdAmount }: StaffProposal,
  proposalMessageId: string,
): Promise<boolean> {
  const [{ VowbondCreator }, { creatorContextFromServices }, { blueprintToText }] = await creation();
  // The draft is shared, so these writes replace the schedule and stake it held before. Both must
  // come before the creator runs; a blueprint that is not daily leaves the old schedule in place.
  const draft = services.vowbondDraftState;
  // Saving a series reads its schedule from the draft; the pages that show the draft need not redraw.
  if (blueprint.isDaily) draft.setSeriesSchedule(blueprint, { notify: false });
  draft.setStake(usdAmount, blueprint.vowbondAmount, { notify: false });
  console.info(`blueprint: ${blueprintToText(blueprint)}`);
  return VowbondCreator.confirmAndCreate(
    creatorContextFromServices(services, services.navigator),
    blueprint,
    false,
    { proposalMessageId },
  );
}

export async function openNewVowbondPage(navigator: AppNavigator): Promise<void> {
  const { VowbondCreatePage } = await createPage();
  await pushNamedFadePage(
    navigator,
    createElement(VowbondCreatePage, { prefilled: true }),
    'VowbondCreatePage',
  );
}

/**
 * Resolves with `null` as well as a vowbond, so callers need a branch for a record that could not
 * be had.
 */
export async function fetchVowbondById(services: Services, id: string): Promise<Vowbond | null> {
  return (await seriesLoading()).fetchVowbondById(
    {
      database: services.platform.database,
      currentUserEmail: () => services.authService.currentUserEmail(),
    },
    id,
  );
}
