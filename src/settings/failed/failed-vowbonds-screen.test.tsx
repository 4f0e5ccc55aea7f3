/*
 * Checks the failed-vowbonds page inside a signed-in harness. The page is pushed directly with
 * hand-made vowbonds to check rows and count, then opened through the pre-to-charge service to
 * check what "Understood" sets off. The tests share `harness`: a test opens it first, and the hook
 * afterwards closes its platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { openSignedIn, type SettingsHarness } from '../test-support/settings-harness';
import { FailedVowbondsScreen } from './failed-vowbonds-screen';

let harness: SettingsHarness;

afterEach(async () => {
  vi.restoreAllMocks();
  await harness.platform.local.close();
});

const vowbond = (id: string) => openVowbond(id, new Date(2026, 0, 5, 9), { description: `Goal ${id}` });

describe('the failed vowbonds page', () => {
  it.each([
    ['two vowbonds', ['a', 'b'], '2/3 Max Failed Vowbonds'],
    ['one vowbond handed over twice', ['a', 'a'], '1/3 Max Failed Vowbonds'],
    ['four vowbonds, past the limit', ['a', 'b', 'c', 'd'], '4/3 Max Failed Vowbonds'],
  ])('with %s shows one row per vowbond and the uncapped count', async (_case, ids, count) => {
    harness = await openSignedIn(<p>home</p>);
    const vowbonds = ids.map(vowbond);
    // The `void` makes the callback return undefined, so `act` stays synchronous and does not wait
    // for what `push` returns.
    act(
      () =>
        void harness.services.navigator.push(
          <FailedVowbondsScreen
            vowbonds={vowbonds}
            money={harness.services.vowbondData}
            onUnderstood={() => {}}
          />,
        ),
    );
    expect(await screen.findByText(count)).toBeInTheDocument();
    // Rows are counted by distinct id: ['a', 'a'] gives one row.
    expect(screen.getAllByRole('listitem')).toHaveLength(new Set(ids).size);
  });

  it('"Understood" asks the back end for the pending charges and closes the page', async () => {
    harness = await openSignedIn(<p>home</p>);
    const { services, platform } = harness;
    const call = vi.spyOn(platform.functions, 'callFunction');
    services.appFlags.failedVowbonds.push(vowbond('a'), vowbond('b'));
    // Not awaited: the test still has to press the button on the page this opens.
    void services.preToChargeService.showFailedVowbondsScreen();
    expect(await screen.findByText('2/3 Max Failed Vowbonds')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Understood' })));
    await waitFor(() => expect(call).toHaveBeenCalledWith('callableCheckPreToCharge', expect.anything()));
    expect(services.navigator.topRoute.name).not.toBe('FailedVowbondsScreen');
  });
});
