/*
 * Collects a reason and up to three pictures for an appeal and hands them to an AppealSubmission.
 * Reason and pictures live in two notifiers made once per page; the form, the submission and the
 * shared evidence state hold the same two objects, so an edit reaches them without copying. The
 * page closes through a handle, which hides whether it is a route or a modal sheet. Opening it
 * with openAppealPage yields a boolean once the sheet is gone.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { RouteContext, useNavigator } from '../../core/navigation/navigator-context';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import {
  appealTypeDescription,
  appealTypeHeading,
  type AppealType,
} from '../../core/records/enums/workflow-states';
import type { Vowbond } from '../../core/records/vowbond';
import { PhotoSources } from '../../core/images/photo-sources';
import { usePaymentsServices } from '../use-payments-services';
import { ValueNotifier } from '../../core/state/change-notifier';
import { useListenable } from '../../core/state/use-listenable';
import { restartKeyedAnimation, ShakeWidget, useShakeHandle } from '../../core/ui/animations/shake-widget';
import { AppButton } from '../../core/ui/buttons/app-button';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { photoIcon } from '../../core/ui/icons/icons';
import { PageTitle } from '../../core/ui/layout/page-title';
import { PictureBox } from '../../core/ui/pictures/picture-box';
import { openAppSettings } from '../../core/ui/permissions/open-app-settings';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import type { Holiday } from '../records/holiday';
import { useAppealExampleCycle } from './appeal-page-start';
import {
  AppealSubmission,
  routePageHandle,
  sheetPageHandle,
  type AppealPageHandle,
} from './appeal-submission';
import styles from './appeal-page.module.css';

/**
 * The sentences shown to the user spell out the 3 themselves, so a change here has to be carried
 * into them as well.
 */
export const MAX_APPEAL_IMAGES = 3;

/**
 * Used as quoted placeholder text alone; an example never becomes the submitted reason.
 */
export const appealReasonExamples = [
  'Family emergency.',
  'Unexpected work deadline came up, need to submit later.',
  "Feeling sick - can't complete.",
  'Arrived home late from work.',
  'Ankle is sprained.',
  'Had to focus on a critical project, will complete later.',
  'Car broke down.',
  'Had to prioritize another urgent task.',
  'Received unexpected guests from out of town.',
  'Was required to work overtime.',
  'Needed to support a friend in crisis.',
  'Subway was blocked.',
  'Been called in for jury duty at this date.',
] as const;

const TOO_MANY = [
  'Too many images',
  'You are only able to submit 3 evidence images to support your Vowbond appeal.',
] as const;

export interface AppealPageArguments {
  vowbond?: Vowbond;
  /** Edit appeals: the changed copy. */
  editedVowbond?: Vowbond;
  series?: DailyChallenge;
  addToCalendar?: boolean;
  /** Edit appeals of a series: the days it is regenerated for. */
  numberOfDays?: number;
  holiday?: Holiday;
}

export interface AppealPageProps extends AppealPageArguments {
  appealType: AppealType;
  /** How the page closes, when it is not a route of its own (the modal sheet). */
  handle?: AppealPageHandle;
}

/** The page's own holders of the reason and the pictures, shared with its submission. */
interface PageHolders {
  /**
   * Notifiers instead of plain React state, because the submission is built once and must still
   * read the latest text and pictures when it runs.
   */
  readonly reason: ValueNotifier<string>;
  readonly images: ValueNotifier<readonly string[]>;
}

/** The form on which one vowbond is appealed, or a holiday asked for. */
export function AppealPage(props: AppealPageProps) {
  const { appealType, vowbond, editedVowbond, series, holiday, handle } = props;
  const numberOfDays = props.numberOfDays ?? 0;
  const addToCalendar = props.addToCalendar ?? false;
  const services = usePaymentsServices();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const [holders] = useState<PageHolders>(() => ({
    reason: new ValueNotifier(''),
    images: new ValueNotifier<readonly string[]>([]),
  }));
  const reason = useListenable(holders.reason, (r) => r.value);
  const images = useListenable(holders.images, (i) => i.value);
  const [typed, setTyped] = useState(false);
  // The interval callback reads the ref, while the state beside it feeds the data-typed attribute.
  // Neither is reset, so clearing the field does not start the examples again.
  const typedRef = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas the state shows up with the next render; without it a quick
  // second tap would start a second submission.
  const submittingRef = useRef(false);
  // A handle given by the sheet wins; otherwise the page closes its own route, with -1 standing
  // for no surrounding route.
  const [page] = useState<AppealPageHandle>(() => handle ?? routePageHandle(navigator, route?.id ?? -1));
  // Built from the props of the first render, so later prop changes do not reach it; edits to the
  // form do, through the notifiers.
  const [submission] = useState(
    () =>
      new AppealSubmission(services.appealContext, page, {
        vowbond: vowbond ?? null,
        editedVowbond: editedVowbond ?? null,
        appealType,
        holiday: holiday ?? null,
        images: holders.images,
        reasonController: holders.reason,
        numberOfDays,
        addToCalendar,
        series: series ?? null,
      }),
  );
  const [sources] = useState(
    () => new PhotoSources(services.platform.device.picker, services.platform.device.files),
  );
  const example = useAppealExampleCycle(appealReasonExamples, () => typedRef.current);
  const shake = useShakeHandle();
  // Skips the effect's first run, so the field does not shake on opening. Drawing the same example
  // twice in a row causes no shake either, as the dependency is unchanged.
  const firstExample = useRef(true);
  useEffect(() => {
    if (firstExample.current) {
      firstExample.current = false;
      return;
    }
    restartKeyedAnimation(shake);
  }, [example, shake]);

  useEffect(() => {
    const state = services.appealContext.evidenceSubmission();
    state.goal = vowbond ?? null;
    state.editedVowbond = editedVowbond ?? null;
    state.appealType = appealType;
    state.holiday = holiday ?? null;
    state.imageFiles = holders.images;
    state.reason = holders.reason;
    state.numberOfDays = numberOfDays;
    state.addToCalendar = addToCalendar;
    state.series = series ?? null;
    // Called after the last assignment, so that listeners woken by it read this page's complete
    // set and not a mix with the previous one.
    state.notifyListeners();
    // Filled once, after the first frame, from the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tooMany = () => showStatusDialog(navigator, ...TOO_MANY, 'error');

  const addImages = async () => {
    // Refuses before the picker opens, since with three pictures attached no pick could fit.
    if (holders.images.value.length >= MAX_APPEAL_IMAGES) {
      await tooMany();
      return;
    }
    let picked: string[];
    try {
      picked = await sources.pickImages();
    } catch (error) {
      // A denial is recognised in either of two shapes, by text or by code. Other picker errors
      // are logged and leave the form as it is.
      if (
        String(error).includes('photo_access_denied') ||
        (error as { code?: string }).code === 'permission-denied'
      ) {
        await showStatusDialog(
          navigator,
          'Gallery Permissions Required',
          "Vowbond requires you to enable gallery permissions in order to submit photo evidence. Please enable these permissions in your app's settings.",
          'error',
        );
        openAppSettings(services.platform.device.appSettings);
      } else {
        console.warn('Image picker error: ', error);
      }
      return;
    }
    // Read after the picker returns, because pictures may have changed meanwhile. An oversized
    // pick is refused whole: 2 attached and 2 picked make 4, and none of the new ones is kept.
    const current = holders.images.value;
    if (picked.length + current.length > MAX_APPEAL_IMAGES) {
      // The picker can outlast the page, and a dialog should not appear over whatever came after
      // it.
      if (page.isMounted()) await tooMany();
      return;
    }
    if (picked.length === 0) return;
    // A new array goes through the notifier's setter; pushing onto the old one would bypass it and
    // leave the tiles unchanged.
    holders.images.value = [...current, ...picked];
    console.info('has picked images: ', holders.images.value.length);
  };

  // Positions are plain indexes, so those after the removed one move down: taking 0 out of three
  // turns 1 and 2 into 0 and 1.
  const removeImage = (position: number) => {
    holders.images.value = holders.images.value.filter((_, index) => index !== position);
  };

  const submitAppealFromPage = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await submission.submit();
    } catch (error) {
      // Whatever the submission throws is reported without a dialog from here. The finally block
      // then frees both guards, so the user can try again.
      void services.platform.crashReporter.recordError(error, { reason: 'submitAppealFromPage' });
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={styles.page}>
      <CloseAppBar close onBack={() => page.close(false)} />
      <PageTitle title={appealTypeHeading(appealType)} subtitle={appealTypeDescription(appealType)} />
      <label className={styles.label} htmlFor="appeal-reason">
        Reason for Appeal
      </label>
      <ShakeWidget handle={shake} shakeOffset={5} shakeCount={2} durationMs={500}>
        <textarea
          id="appeal-reason"
          className={styles.reason}
          rows={1}
          placeholder={`"${example}"`}
          autoCapitalize="sentences"
          value={reason}
          onChange={(event) => {
            if (!typedRef.current) {
              typedRef.current = true;
              setTyped(true);
            }
            holders.reason.value = event.target.value;
          }}
          data-typed={typed}
        />
      </ShakeWidget>
      <p className={styles.label}>Supporting Evidence</p>
      <PictureBox
        pictures={images.map((file, position) => ({ file, position }))}
        max={MAX_APPEAL_IMAGES}
        emptyIcon={photoIcon}
        emptyHeight={145}
        onTap={() => void addImages()}
        onRemove={(picture) => removeImage(picture.position)}
      />
      <p className={styles.note}>
        * You are only able to submit 3 evidence images to support your Vowbond appeal.
      </p>
      <AppButton
        label="Submit Appeal"
        backgroundColor="var(--color-accent-fill)"
        textColor="#ffffff"
        height={56}
        onPressed={() => void submitAppealFromPage()}
      />
      {submitting && <BusyOverlay label="Submitting your appeal" />}
    </div>
  );
}

/** The appeal form in the app's modal sheet; true only when the appeal went to the staff. */
export async function openAppealPage(
  navigator: AppNavigator,
  appealType: AppealType,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<boolean> {
  // The page needs its handle before the sheet has an id, so the handle gets a function that reads
  // this holder later, when the page closes.
  const sheet = { id: -1 };
  const handle = sheetPageHandle(navigator, () => sheet.id);
  const shown = showAppModalSheet(navigator, () => (
    <AppealPage appealType={appealType} vowbond={vowbond} series={series} handle={handle} />
  ));
  // The navigator adds the sheet before showBottomSheet returns.
  sheet.id = navigator.overlays[navigator.overlays.length - 1]!.id;
  // Any other result, such as undefined, counts as false.
  return (await shown) === true;
}
