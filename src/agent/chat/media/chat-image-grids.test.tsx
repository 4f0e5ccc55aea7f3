/*
 * Renders the two image grids inside the whole app, on a platform whose storage the tests fill
 * beforehand. Each test goes through `open`, which prepares the app, signs in, uploads the stored
 * objects, starts watching `getBytes` and then renders. `Switchable` hands its state setter out
 * through `showGrid`, so a test can redraw a mounted grid with another message or list. The tests
 * then follow the tiles through download, display and failure, and a tap through to the viewer
 * route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FileStorage } from '../../../platform/storage';
import { prepareApp, renderApp, type AppHarness } from '../../../app/gate/test-support/render-app';
import { ChatImagePathGrid, ChatImageUrlGrid } from './chat-image-grids';

const EMAIL = 'ann@example.com';
const path = (name: string) => `${EMAIL}/AiChats/Images/${name}`;

/**
 * Does nothing until `Switchable` has rendered, which puts its state setter here. Calls change
 * React state from outside a component, so they belong inside `act`.
 */
let showGrid: (props: { messageId: string; items: string[] }) => void = () => {};

/** A grid whose message and list the test changes, as the message list does when it redraws. */
function Switchable({
  kind,
  initial,
}: {
  kind: 'path' | 'url';
  initial: { messageId: string; items: string[] };
}) {
  const [props, setProps] = useState(initial);
  showGrid = setProps;
  return kind === 'path' ? (
    <ChatImagePathGrid paths={props.items} messageId={props.messageId} />
  ) : (
    <ChatImageUrlGrid urls={props.items} messageId={props.messageId} />
  );
}

let harness: AppHarness;
let downloads: MockInstance<FileStorage['getBytes']>;

/**
 * `stored` maps bare file names to bytes, while `items` holds full paths or addresses as the grid
 * gets them. An item with no entry in `stored` is a missing object.
 */
async function open(kind: 'path' | 'url', items: string[], stored: Record<string, Uint8Array> = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  harness = await prepareApp(
    <StrictMode>
      <Switchable kind={kind} initial={{ messageId: 'm1', items }} />
    </StrictMode>,
  );
  const { platform } = harness;
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  // Each upload is awaited, so the objects are there before the first tile asks for them.
  for (const [name, bytes] of Object.entries(stored)) {
    await platform.storage.upload(platform.storage.ref(...path(name).split('/')), bytes, {
      contentType: 'image/jpeg',
    }).done;
  }
  // The spy still calls the real `getBytes`. It is set before rendering, because the tiles start
  // their downloads as soon as they mount.
  downloads = vi.spyOn(platform.storage, 'getBytes');
  await renderApp(harness);
}

/**
 * An empty grid gives an empty array, but a grid that is not there at all throws, because the
 * group itself is looked up with `getByRole`.
 */
const tiles = () => within(screen.getByRole('group', { name: 'Sent images' })).queryAllByRole('button');
const failedIcons = () => screen.queryAllByRole('img', { name: 'Image could not be loaded' });
const viewer = () => screen.queryByRole('dialog', { name: 'Image' });

beforeEach(() => {
  let next = 0;
  // A stored tile renders its picture only once it has an object URL, so the stub must return a
  // string.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:tile-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  harness.platform.local.close();
  vi.restoreAllMocks();
});

describe('the chat image grids', () => {
  // jsdom lays nothing out, so the bubble is taken as 300 wide.
  it.each([
    ['one image', 150, ['a.jpg']],
    ['two images', 90, ['a.jpg', 'b.jpg']],
    ['four images', 90, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']],
  ])('give %s square tiles of side %i', async (_case, side, names) => {
    await open(
      'url',
      names.map((name) => `https://images.example/${name}`),
    );
    expect(tiles()).toHaveLength(names.length);
    for (const tile of tiles()) {
      // `clientWidth` is 0 for the measurer and its parent here, so `useBubbleWidth` falls back to
      // 300. One tile takes half of that, 150, and two or more take three tenths each, 90.
      expect(tile.style.width).toBe(`${side}px`);
      expect(tile.style.height).toBe(`${side}px`);
    }
  });

  it('builds an empty row for an empty address list', async () => {
    await open('url', []);
    expect(tiles()).toEqual([]);
  });

  it('downloads each stored image once, keeps it for the same list and downloads again for another order', async () => {
    // The values don't matter, but the arrays must not be empty: `downloadImage` rejects an object
    // of no bytes.
    const bytes = { 'a.jpg': Uint8Array.of(1), 'b.jpg': Uint8Array.of(2) };
    await open('path', [path('a.jpg'), path('b.jpg')], bytes);
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Sent image' })).toHaveLength(2), {
      timeout: 5000,
    });
    // Strict mode runs the mount effects twice. The count stays at one per tile because the second
    // run waits on the promise kept in `pending`.
    expect(downloads).toHaveBeenCalledTimes(2);
    // 10 MiB is 10485760 bytes, and the tile asks for one more.
    expect(downloads.mock.calls.map(([, limit]) => limit)).toEqual([10485761, 10485761]);

    // A new array with equal content keeps the generation, and with it the tile keys. The reversed
    // list below moves the generation on, so both tiles mount afresh and the count goes from 2 to
    // 4.
    act(() => showGrid({ messageId: 'm1', items: [path('a.jpg'), path('b.jpg')] }));
    act(() => showGrid({ messageId: 'm1', items: [path('b.jpg'), path('a.jpg')] }));
    await waitFor(() => expect(downloads).toHaveBeenCalledTimes(4), { timeout: 5000 });
    // Downloads for the same list again would have come before those of the other order.
    expect(downloads.mock.calls.map(([ref]) => ref.name)).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'a.jpg']);
  });

  it.each([
    ['a missing object', {}],
    ['an object over 10 MiB', { 'big.jpg': new Uint8Array(10485761) }],
    ['an empty object', { 'big.jpg': new Uint8Array(0) }],
  ])('shows the grey box for %s, beside a good tile, and opens nothing on a tap', async (_case, stored) => {
    await open('path', [path('big.jpg'), path('ok.jpg')], { ...stored, 'ok.jpg': Uint8Array.of(1) });
    await waitFor(() => expect(failedIcons()).toHaveLength(1), { timeout: 5000 });
    expect(screen.getAllByRole('img', { name: 'Sent image' })).toHaveLength(1);
    // A failed tile is still a button, so the tap starts its own download: two from the tiles and
    // one from the tap make three.
    fireEvent.click(tiles()[0]!);
    await waitFor(() => expect(downloads).toHaveBeenCalledTimes(3), { timeout: 5000 });
    // The tap's download has failed once it is logged: the viewer is not opened.
    await waitFor(() =>
      expect(console.info).toHaveBeenCalledWith('Error loading image path: ', expect.anything()),
    );
    expect(viewer()).toBeNull();
    expect(harness.services.navigator.routes).toHaveLength(1);
  });

  it('shows "Error loading image" for stored bytes that are not a picture', async () => {
    await open('path', [path('a.jpg')], { 'a.jpg': Uint8Array.of(1, 2, 3) });
    // jsdom doesn't decode the blob, so the error is fired by hand. Three bytes pass the size
    // checks, which is why the picture element exists at all.
    fireEvent.error(await screen.findByRole('img', { name: 'Sent image' }));
    expect(screen.getByText('Error loading image')).toBeVisible();
  });

  it('opens a stored image full screen with its bytes downloaded again', async () => {
    await open('path', [path('a.jpg')], { 'a.jpg': Uint8Array.of(7, 8) });
    await screen.findByRole('img', { name: 'Sent image' });
    fireEvent.click(tiles()[0]!);
    await waitFor(() => expect(viewer()).not.toBeNull());
    // One download for the tile and one for the tap: the tile's bytes are not handed to the
    // viewer.
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(harness.services.navigator.topRoute.name).toBe('full-screen-image');
  });

  it('opens an address full screen, and shows the grey box for one that does not load', async () => {
    await open('url', ['https://images.example/a.jpg', 'https://images.example/b.jpg']);
    const [first, second] = screen.getAllByRole('img', { name: 'Sent image' });
    // Neither event comes by itself in jsdom. The load takes the first tile's spinner away, and
    // the error swaps the second tile's picture for the grey box.
    fireEvent.load(first!);
    fireEvent.error(second!);
    expect(failedIcons()).toHaveLength(1);
    fireEvent.click(tiles()[0]!);
    await waitFor(() => expect(viewer()).not.toBeNull());
    // The viewer gets the address itself, so its source is the original URL and not a blob.
    expect(await within(viewer()!).findByRole('img', { name: 'Evidence' })).toHaveAttribute(
      'src',
      'https://images.example/a.jpg',
    );
  });
});
