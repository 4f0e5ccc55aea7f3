/*
 * Opens the viewer through a real navigator and checks the image address for each kind of source,
 * the message shown when there is no image, and the release of object URLs on closing. The URL
 * functions are replaced by mocks that record what was made, which lets a test compare the URLs
 * created with the URLs revoked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { FileSystemError } from '../../../platform/device/filesystem/definitions';
import { FullScreenImageViewer, type FullScreenImageViewerProps } from './full-screen-image-viewer';

const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
/**
 * Only `/kept.jpg` exists; any other path rejects with `not-found`, as the case of the file that
 * is gone needs.
 */
const files = {
  readFile: async (path: string) => {
    if (path === '/kept.jpg') return photo;
    throw new FileSystemError('not-found', `${path} does not exist`);
  },
};

let made: string[];
// The list restarts for each test, so the first URL a test makes is `blob:photo-0`, the address
// the cases expect.
beforeEach(() => {
  made = [];
  URL.createObjectURL = vi.fn(() => {
    made.push(`blob:photo-${made.length}`);
    return made.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The viewer is pushed over a plain page, so its Close button has a page to return to.
 */
function open(props: Omit<FullScreenImageViewerProps, 'heroIndex'>) {
  const navigator = new AppNavigator(<p>detail</p>);
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(<FullScreenImageViewer heroIndex={0} {...props} />));
  return navigator;
}

describe('FullScreenImageViewer', () => {
  it.each([
    [
      'a device file, read into an object URL',
      { sourceKind: 1, filePath: '/kept.jpg', files },
      'blob:photo-0',
    ],
    ['bytes in memory', { sourceKind: 2, imageBytes: new Uint8Array([1, 2, 3]) }, 'blob:photo-0'],
    [
      'an address, shown as it is',
      { sourceKind: 0, imageUrl: 'https://example.com/a.jpg' },
      'https://example.com/a.jpg',
    ],
  ])('shows %s, and lets go of what it made when it closes', async (_, props, src) => {
    open(props);
    expect(await screen.findByRole('img', { name: 'Evidence' })).toHaveAttribute('src', src);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog', { name: 'Image' })).not.toBeInTheDocument();
    // For a file or bytes this expects exactly the one URL made. For an address, `made` is empty,
    // so it also proves that nothing was revoked.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.flat()).toEqual(made);
  });

  it.each([
    ['a file that is gone', { sourceKind: 1, filePath: '/gone.jpg', files }],
    ['a file kind without a path', { sourceKind: 1, files }],
    ['bytes that are missing', { sourceKind: 2 }],
  ])('says "Image not available" for %s', async (_, props) => {
    open(props);
    expect(await screen.findByText('Image not available')).toBeInTheDocument();
    // An image element left beside the message would be a broken picture, so its absence is
    // checked as well.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
