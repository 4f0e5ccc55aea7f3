import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, subDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import type { MediaPicker, PickedFile } from '../../platform/device/picker/definitions';
import { MemoryFileSystem, renderTimelapsePage, timelapseVowbond } from '../timelapse/timelapse-test-support';

const photo = (name: string): PickedFile => ({
  blob: new Blob([name], { type: 'image/jpeg' }),
  mimeType: 'image/jpeg',
  name,
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`p${i}.jpg`));

async function openSheet(fields: Partial<Vowbond>, library: PickedFile[][] = []) {
  const picker: MediaPicker = {
    takePhoto: vi.fn(async () => photo('camera.jpg')),
    pickImages: vi.fn(async () => library.shift() ?? []),
    pickFiles: vi.fn(async () => []),
    permissions: async () => ({ camera: 'granted', photos: 'granted' }),
    requestPermission: async () => 'granted',
  };
  const vowbond = timelapseVowbond({
    evidenceType: 'photo',
    subVerificationType: 'none',
    sentForConfirmation: false,
    deadlineMap: dateTimeToMap(addDays(new Date(), 1)),
    ...fields,
  });
  const { services } = await renderTimelapsePage(<p>Home</p>, { picker, files: new MemoryFileSystem() });
  await act(async () => void services.photoEvidence.open(vowbond));
  await screen.findByRole('heading', { name: 'Evidence Selection' });
  return { picker, services };
}

const tiles = () => screen.queryAllByTestId('picture-tile');
const addButton = () => screen.queryByRole('button', { name: 'Add pictures' });

/** Taps the picture box and chooses the library in the "Photo Type?" dialog. */
async function addFromLibrary() {
  fireEvent.click(screen.getByTestId('picture-box'));
  const choice = await screen.findByRole('button', { name: /Photo$/ });
  await act(async () => fireEvent.click(choice));
}

const closeDialog = async () =>
  act(async () =>
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Okay' })),
  );

describe('PhotoEvidenceScreen', () => {
  it('adds at most 12 pictures from the library, whichever way they come', async () => {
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

    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 1' }));
    expect(tiles()).toHaveLength(11);
    expect(addButton()).not.toBeNull();
  });

  it('keeps the positions of the pictures left after one is removed', async () => {
    await openSheet({}, [photos(3)]);
    await addFromLibrary();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Remove picture 2' }));
    expect(tiles().map((tile) => tile.dataset.position)).toEqual(['0', '2']);
  });

  it.each([
    { kind: 'camera', fields: { evidenceType: 'camera' } },
    { kind: 'friendCamera', fields: { evidenceType: 'friendInApp', subVerificationType: 'friendCamera' } },
  ] as const)('opens the camera directly for a $kind vowbond, never the library', async ({ fields }) => {
    const { picker } = await openSheet(fields);
    await act(async () => fireEvent.click(screen.getByTestId('picture-box')));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(picker.takePhoto).toHaveBeenCalledWith({ camera: 'rear', quality: 20 });
    expect(picker.pickImages).not.toHaveBeenCalled();
    expect(screen.queryByText('Photo Type?')).toBeNull();
  });

  it('adds nothing when the "Photo Type?" dialog is dismissed', async () => {
    const { picker, services } = await openSheet({}, [photos(1)]);
    fireEvent.click(screen.getByTestId('picture-box'));
    await screen.findByText('Photo Type?');
    await act(async () => void services.navigator.back());
    expect(tiles()).toHaveLength(0);
    expect(picker.pickImages).not.toHaveBeenCalled();
  });

  it('says "No Images!" before the deadline check, and "Cannot Submit!" after the deadline', async () => {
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
