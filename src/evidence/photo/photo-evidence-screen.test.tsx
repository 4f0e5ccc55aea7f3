/*
 * Drives the photo evidence sheet as a user would, from picking pictures to submitting them, with
 * the device replaced by fakes. openSheet renders the page, opens the sheet and returns the spies;
 * the tests then tap the picture box and count the tiles. Library picks are answered from a queue
 * given to openSheet, and camera permission answers come from MemoryCameras. Dialogs have to be
 * closed in the order the screen shows them, since some effects wait for that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, subDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import { DeviceError } from '../../platform/device/device-error';
import type { CameraPermissionStatus } from '../../platform/device/cameras/definitions';
import { MemoryCameras } from '../../platform/device/cameras/memory';
import type { MediaPicker, PickedFile } from '../../platform/device/picker/definitions';
import { MemoryFileSystem, renderTimelapsePage, timelapseVowbond } from '../timelapse/timelapse-test-support';

const photo = (name: string): PickedFile => ({
  blob: new Blob([name], { type: 'image/jpeg' }),
  mimeType: 'image/jpeg',
  name,
});
/**
 * Names start again at p0.jpg in each batch, so two batches share names; the tests count both
 * pictures, which means equal names are not merged.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`p${i}.jpg`));

/**
 * Opens the sheet on a photo vowbond due tomorrow unless fields say otherwise. Each entry of
 * library answers one pick, in order: a list is returned, an Error is thrown.
 */
async function openSheet(
  fields: Partial<Vowbond>,
  library: (PickedFile[] | Error)[] = [],
  cameras = new MemoryCameras('granted'),
) {
  const appSettings = {
    openAppSettings: vi.fn(async () => undefined),
    openLocationSettings: vi.fn(async () => undefined),
    openDateTimeSettings: vi.fn(async () => undefined),
    openNotificationSettings: vi.fn(async () => undefined),
  };
  const picker: MediaPicker = {
    takePhoto: vi.fn(async () => photo('camera.jpg')),
    pickImages: vi.fn(async () => {
      // Once the queue is used up, a pick returns no pictures, like a user who chooses nothing.
      const next = library.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    }),
    pickFiles: vi.fn(async () => []),
    // The picker itself grants everything, so the refusals in these tests come from MemoryCameras
    // or from an error thrown by pickImages.
    permissions: async () => ({ camera: 'granted', photos: 'granted' }),
    requestPermission: async () => 'granted',
  };
  // The fields are spread last so that a test can replace any default, such as the evidence type
  // or the deadline.
  const vowbond = timelapseVowbond({
    evidenceType: 'photo',
    subVerificationType: 'none',
    sentForConfirmation: false,
    deadlineMap: dateTimeToMap(addDays(new Date(), 1)),
    ...fields,
  });
  const { services } = await renderTimelapsePage(<p>Home</p>, {
    picker,
    files: new MemoryFileSystem(),
    cameras,
    appSettings,
  });
  // The promise of open is dropped because it completes when the sheet closes; awaiting it here
  // would hang. Waiting for the heading shows that the sheet has loaded.
  await act(async () => void services.photoEvidence.open(vowbond));
  await screen.findByRole('heading', { name: 'Evidence Selection' });
  return { picker, services, appSettings };
}

/**
 * Queries again on each call, so it reflects the current tiles, and gives an empty list rather
 * than an error when there are none.
 */
const tiles = () => screen.queryAllByTestId('picture-tile');
const addButton = () => screen.queryByRole('button', { name: 'Add pictures' });

/** Taps the picture box and chooses the library in the "Photo Type?" dialog. */
async function addFromLibrary() {
  // Suits vowbonds that offer a choice of source; the camera-only kinds show no such dialog, so
  // their tests tap the box directly.
  fireEvent.click(screen.getByTestId('picture-box'));
  const choice = await screen.findByRole('button', { name: /Photo$/ });
  await act(async () => fireEvent.click(choice));
}

/**
 * Takes the last dialog in document order, so an earlier one still on the page is not searched for
 * the button.
 */
const closeDialog = async () =>
  act(async () =>
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Okay' })),
  );

describe('PhotoEvidenceScreen', () => {
  it('adds at most 12 pictures from the library, whichever way they come', async () => {
    // 11 + 2 = 13 goes over the limit, so the second batch is refused whole instead of being cut
    // to fit. The third brings the count to exactly 12, which is allowed.
    await openSheet({}, [photos(11), photos(2), photos(1)]);
    await addFromLibrary();
    await waitFor(() => expect(tiles()).toHaveLength(11));

    await addFromLibrary();
    expect(await screen.findByText('Too many images')).toBeInTheDocument();
    expect(tiles()).toHaveLength(11);
    await closeDialog();

    await addFromLibrary();
    await waitFor(() => expect(tiles()).toHaveLength(12));
    expect(addButton()).toBeNull();

    // At 12 a tap refuses at once, without asking for the source.
    fireEvent.click(screen.getByTestId('picture-box'));
    expect(await screen.findByText('Too many images')).toBeInTheDocument();
    expect(screen.queryByText('Photo Type?')).toBeNull();
    await closeDialog();

    // Removing one picture takes the count from 12 to 11, and the add button comes back.
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 1' }));
    expect(tiles()).toHaveLength(11);
    expect(addButton()).not.toBeNull();
  });

  it('keeps the positions of the pictures left after one is removed', async () => {
    await openSheet({}, [photos(3)]);
    await addFromLibrary();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 2' }));
    // The tile from position 1 is gone and the last one still says 2: positions are not renumbered
    // after a removal.
    expect(tiles().map((tile) => tile.dataset.position)).toEqual(['0', '2']);
  });

  it.each([
    { kind: 'camera', fields: { evidenceType: 'camera' } },
    { kind: 'friendCamera', fields: { evidenceType: 'friendInApp', subVerificationType: 'friendCamera' } },
  ] as const)('opens the camera directly for a $kind vowbond, never the library', async ({ fields }) => {
    const { picker } = await openSheet(fields);
    await act(async () => fireEvent.click(screen.getByTestId('picture-box')));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Pins the exact options, so changing the camera side or the quality in the screen has to be
    // matched here.
    expect(picker.takePhoto).toHaveBeenCalledWith({ camera: 'rear', quality: 20 });
    expect(picker.pickImages).not.toHaveBeenCalled();
    expect(screen.queryByText('Photo Type?')).toBeNull();
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'explains a %s camera, opens the app settings and takes no picture',
    async (status) => {
      // The evidence type 'camera' skips the source dialog, so the tap leads straight to the
      // permission request.
      const { picker, appSettings } = await openSheet({ evidenceType: 'camera' }, [], new MemoryCameras(status));
      await act(async () => fireEvent.click(screen.getByTestId('picture-box')));
      expect(await screen.findByText('Camera Permissions Required')).toBeInTheDocument();
      expect(
        screen.getByText(
          'In order to submit your photo evidence you need to allow camera permissions for Vowbond.',
        ),
      ).toBeInTheDocument();
      // The settings page opens only once the explanation is closed; then the sheet says what is missing.
      expect(appSettings.openAppSettings).not.toHaveBeenCalled();
      // Closing the explanation is what triggers both the settings page and the second message,
      // hence the check for no call just before it.
      await closeDialog();
      expect(await screen.findByText('Permissions Required')).toBeInTheDocument();
      expect(appSettings.openAppSettings).toHaveBeenCalledTimes(1);
      expect(picker.takePhoto).not.toHaveBeenCalled();
      expect(tiles()).toHaveLength(0);
    },
  );

  // The answers are used in order, one for each request. After a partial first answer only a full
  // 'granted' counts: 'limited' is refused on the second request although it is a partial yes.
  it.each<[CameraPermissionStatus[], boolean]>([
    [['limited', 'granted'], true],
    [['restricted', 'granted'], true],
    [['provisional', 'limited'], false],
  ])('asks once more after a partial answer: %j takes a picture: %s', async (answers, takes) => {
    const cameras = new MemoryCameras(...(answers as [CameraPermissionStatus, CameraPermissionStatus]));
    const { picker, appSettings } = await openSheet({ evidenceType: 'camera' }, [], cameras);
    await act(async () => fireEvent.click(screen.getByTestId('picture-box')));
    if (takes) await waitFor(() => expect(tiles()).toHaveLength(1));
    else expect(await screen.findByText('Permissions Required')).toBeInTheDocument();
    // Two requests in each row show that the first answer was neither accepted nor treated as
    // final.
    expect(cameras.requests).toBe(2);
    expect(picker.takePhoto).toHaveBeenCalledTimes(takes ? 1 : 0);
    // Unlike a denied camera, a partial answer leads neither to the explanation nor to the
    // settings page.
    expect(screen.queryByText('Camera Permissions Required')).toBeNull();
    expect(appSettings.openAppSettings).not.toHaveBeenCalled();
  });

  it('explains a refused library and opens the app settings once the dialog is closed', async () => {
    // The first pick throws this error and the second returns one picture, so the same sheet can
    // show the refusal and then the recovery.
    const refused = new DeviceError('permission-denied', 'Photo and file picker', 'no photos permission');
    const { appSettings } = await openSheet({}, [refused, photos(1)]);
    await addFromLibrary();
    expect(await screen.findByText('Gallery Permissions Required')).toBeInTheDocument();
    expect(appSettings.openAppSettings).not.toHaveBeenCalled();
    await closeDialog();
    await waitFor(() => expect(appSettings.openAppSettings).toHaveBeenCalledTimes(1));
    // The pictures held before stay; a later pick still works.
    await addFromLibrary();
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('adds nothing when the "Photo Type?" dialog is dismissed', async () => {
    // A picture is queued so that a pick made by mistake would show up as a tile.
    const { picker, services } = await openSheet({}, [photos(1)]);
    fireEvent.click(screen.getByTestId('picture-box'));
    await screen.findByText('Photo Type?');
    await act(async () => void services.navigator.back());
    expect(tiles()).toHaveLength(0);
    expect(picker.pickImages).not.toHaveBeenCalled();
  });

  it('says "No Images!" before the deadline check, and "Cannot Submit!" after the deadline', async () => {
    // With a deadline of yesterday both refusals apply at first, and the missing pictures are
    // reported before the deadline. Adding one picture, which is still possible after the
    // deadline, lets the second submit reach the deadline check.
    await openSheet({ deadlineMap: dateTimeToMap(subDays(new Date(), 1)) }, [photos(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' }));
    expect(await screen.findByText('No Images!')).toBeInTheDocument();
    await closeDialog();
    await addFromLibrary();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' }));
    expect(await screen.findByText('Cannot Submit!')).toBeInTheDocument();
  });
});
