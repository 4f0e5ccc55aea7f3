/*
 * Checks the pure rules behind the evidence page and the chat image grids against worked values,
 * with nothing rendered or stored. The tables cover the layout sums, the page's texts, the storage
 * paths, the result of a submit, and the test that decides whether a grid's tiles are kept.
 */
import { describe, expect, it } from 'vitest';
import {
  evidenceCellRatio,
  evidenceGridColumns,
  evidenceImagePath,
  evidenceResult,
  evidenceSubtitle,
  evidenceTitle,
} from './evidence-rules';
import { chatImageTileSide, sameGrid } from './image-grid-rules';

describe('the evidence grid', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 3],
    [7, 3],
  ])('has %i images in %i columns', (images, columns) => {
    // The add tile counts as one more cell until three columns are reached: 2 images give 3
    // columns, and 7 images still give 3.
    expect(evidenceGridColumns(images)).toBe(columns);
  });

  it.each([
    // (width - 32 - 8 × (columns - 1)) / columns / 80
    [400, 2, (400 - 32 - 8) / 2 / 80],
    [400, 3, (400 - 32 - 16) / 3 / 80],
    [360, 3, 1.3],
  ])('on a screen %i wide with %i columns has cells of ratio %f', (width, columns, ratio) => {
    // For 360 and 3 columns, 360 - 32 - 16 leaves 312, so a cell is 104 wide, and 104 / 80 is 1.3.
    expect(evidenceCellRatio(width, columns)).toBeCloseTo(ratio);
  });
});

describe('the evidence page', () => {
  it.each([
    ['camera', 'Camera Evidence', 'Take photos to support your evidence. Add any additional comments below.'],
    ['photo', 'Photo Evidence', 'Upload photos to support your evidence. Add any additional comments below.'],
  ] as const)('for the source %s is titled %s', (source, title, subtitle) => {
    expect(evidenceTitle(source)).toBe(title);
    expect(evidenceSubtitle(source)).toBe(subtitle);
  });

  it('stores two images of the same millisecond under distinct names', () => {
    // The index in the name is what keeps the second image from overwriting the first.
    expect([0, 1].map((i) => evidenceImagePath('ann@example.com', 1700000000000, i).join('/'))).toEqual([
      'ann@example.com/AiChats/Images/1700000000000_0.jpg',
      'ann@example.com/AiChats/Images/1700000000000_1.jpg',
    ]);
  });
});

describe('the evidence result', () => {
  // Months count from 0, so 2 is March. The single digits show that each part is padded, the
  // milliseconds to three places.
  const at = new Date(2025, 2, 9, 14, 5, 6, 7);

  it.each([
    ['no comment and one image', '', ['a'], 'photo', "I've sent 1 image!", 'gallery'],
    ['no comment and two images', '', ['a', 'b'], 'photo', "I've sent 2 images!", 'gallery'],
    ['a comment', 'Stretched after work', ['a', 'b', 'c'], 'camera', 'Stretched after work', 'camera'],
    ['a comment of blanks, kept as typed', '   ', ['a'], 'camera', '   ', 'camera'],
  ] as const)('with %s', (_case, comment, paths, source, message, imageSource) => {
    // The metadata keeps the comment as typed, so it stays empty when the message is the made-up
    // sentence. The source "photo" is written as "gallery".
    expect(evidenceResult(comment, paths, source, at)).toEqual({
      message,
      metadata: {
        imagePaths: paths,
        uploadTime: '2025-03-09T14:05:06.007',
        comment,
        imageSource,
      },
    });
  });
});

describe('the chat image grids', () => {
  it.each([
    [1, 300, 150],
    [2, 300, 90],
    [4, 200, 60],
  ])('with %i images in a bubble %i wide have tiles of side %f', (count, width, side) => {
    // One image takes half the bubble; from two on, each takes three tenths, so 200 gives 60.
    expect(chatImageTileSide(count, width)).toBeCloseTo(side);
  });

  it.each([
    ['nothing built yet', null, 'm1', ['a', 'b'], false],
    ['the same message and list', { messageId: 'm1', items: ['a', 'b'] }, 'm1', ['a', 'b'], true],
    ['another order', { messageId: 'm1', items: ['a', 'b'] }, 'm1', ['b', 'a'], false],
    ['another message', { messageId: 'm1', items: ['a', 'b'] }, 'm2', ['a', 'b'], false],
    ['a longer list', { messageId: 'm1', items: ['a'] }, 'm1', ['a', 'b'], false],
  ] as const)('keep what was built after %s: %s', (_case, built, messageId, items, kept) => {
    // Content is compared, not array identity: equal lists in separate arrays count as the same,
    // while order and length matter.
    expect(sameGrid(built, messageId, items)).toBe(kept);
  });
});
