import { describe, expect, it, vi } from 'vitest';
import { createLocalPlatform } from '../platform/local/create-local-platform';
import { runScenario } from './scenarios';

describe('runScenario', () => {
  it("finds a subsystem's scenario by its name, and starts as usual without one or with an unknown one", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });

    expect(await runScenario(platform, '')).toBeNull();
    expect(await runScenario(platform, '?scenario=noSuchScenario')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Unknown scenario "noSuchScenario"; starting as usual');
    expect(platform.auth.currentUser).toBeNull();

    // The goal-creation table's "returningCreator" signs its account in and starts through the gate.
    expect(await runScenario(platform, '?scenario=returningCreator')).toBeNull();
    expect(platform.auth.currentUser?.email).toBe('creator@vowbond.local');
  });
});
