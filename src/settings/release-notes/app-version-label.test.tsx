/*
 * Renders the label against a version lookup that the test holds back, so that the loading text
 * and the final text can both be seen. Each row supplies one outcome: a version, an empty string
 * or a rejection.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp, type AppHarness } from '../../app/gate/test-support/render-app';
import { AppVersionLabel } from './app-version-label';

let harness: AppHarness;
afterEach(() => harness.platform.local.close());

describe('AppVersionLabel', () => {
  it.each([
    ['the version', () => Promise.resolve('2.16.9'), 'Version: 2.16.9'],
    ['no version', () => Promise.resolve(''), 'Version: Unknown'],
    ['a failed lookup', () => Promise.reject(new Error('no package information')), 'Error'],
  ])('reads %s', async (_, appVersion, text) => {
    harness = await prepareApp(<AppVersionLabel />);
    // The `!` tells TypeScript that the promise executor on the next line assigns this before it
    // is used.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(harness.platform.device.info, 'appVersion').mockImplementation(async () => {
      await gate;
      // The row's function is called only after the gate opens, so the rejected promise comes into
      // being when something is ready to handle it.
      return appVersion();
    });
    await renderApp(harness);
    // Checked before the gate opens; afterwards the loading text would already be replaced.
    expect(screen.getByText('Version: Loading...')).toBeInTheDocument();
    await act(async () => answer());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
