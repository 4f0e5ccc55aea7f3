/*
 * Checks how the free space is read from a "df" listing and how that answer, or the lack of one,
 * decides whether a pick goes on. The second table runs the question and the decision together,
 * since a skipped check and a large enough figure both end in true.
 */
import { describe, expect, it } from 'vitest';
import { DeviceError } from '../../../../platform/device/device-error';
import { dfAvailableBytes, freeSpaceAnswer, hasEnoughFreeSpace } from './free-space';

/**
 * Ends in a line break, so a row that adds nothing to it has one filled line and no figure.
 */
const HEADER = 'Filesystem     1K-blocks     Used Available Use% Mounted on\n';

describe('the free space before a gallery pick', () => {
  it.each([
    ['a full listing', `${HEADER}/dev/block/dm-5  10000000  8000000   1048576  90% /data\n`, 1073741824],
    ['one block less than 1 GiB', `${HEADER}/dev/x 1 1 1048575 9% /data`, 1073740800],
    ['a single line', HEADER, null],
    ['too few fields', `${HEADER}/dev/x 1 1`, null],
    ['a field that is no number', `${HEADER}/dev/x 1 1 lots 9% /data`, null],
    ['nothing', '', null],
  ])('reads %s', (_what, stdout, bytes) => {
    expect(dfAvailableBytes(stdout)).toBe(bytes);
  });

  const noChannel = async () => {
    throw new Error('the channel must not be asked');
  };

  it.each([
    {
      what: 'a readable "df" of 1 GiB lets the pick go on',
      df: async () => ({ exitCode: 0, stdout: `${HEADER}/dev/x 1 1 1048576 9% /data` }),
      channel: noChannel,
      enough: true,
    },
    {
      what: 'a readable "df" one block short stops it',
      // 1048575 blocks are 1073740800 bytes, 1024 short. Asking the channel would turn the result
      // to true, because its error would count as 5 GiB.
      df: async () => ({ exitCode: 0, stdout: `${HEADER}/dev/x 1 1 1048575 9% /data` }),
      channel: noChannel,
      enough: false,
    },
    {
      what: 'an unreadable "df" skips the check',
      df: async () => ({ exitCode: 0, stdout: HEADER }),
      channel: noChannel,
      enough: true,
    },
    {
      what: 'a "df" that cannot start skips the check',
      df: async () => {
        throw new DeviceError('unavailable', 'SystemCommands', 'no df');
      },
      channel: noChannel,
      enough: true,
    },
    {
      what: 'a failing "df" hands the question to the channel',
      df: async () => ({ exitCode: 1, stdout: '' }),
      // One byte under the minimum of 1073741824: the channel answers in bytes, so nothing is
      // multiplied by 1024.
      channel: async () => 1073741823,
      enough: false,
    },
    {
      what: 'a channel with no answer counts as nothing free',
      df: async () => ({ exitCode: 1, stdout: '' }),
      // Null becomes 0 bytes, which stops the pick, unlike an error from the channel.
      channel: async () => null,
      enough: false,
    },
    {
      what: 'a failing channel counts as 5 GiB',
      df: async () => ({ exitCode: 1, stdout: '' }),
      channel: async () => {
        throw new Error('no side');
      },
      enough: true,
    },
  ])('$what', async ({ df, channel, enough }) => {
    expect(hasEnoughFreeSpace(await freeSpaceAnswer(df, channel, () => {}))).toBe(enough);
  });
});
