/*
 * Checks the preferences service before and after `open`, over an in-memory store. Both tests use
 * the service with no store first, then open one and repeat the calls. The store is also read
 * directly, which tells a write that arrived from one that was dropped.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import { PreferencesService } from './preferences-service';

describe('PreferencesService', () => {
  it('reads nothing and writes nothing until the store is opened, then uses it', async () => {
    const store = new TypedPreferences(new MemoryKeyValueStore());
    await store.setBool('onboardingCompleted10', true);
    const service = new PreferencesService();

    expect(await service.getBool('onboardingCompleted10')).toBeNull();
    // This write resolves without an error but is dropped, not queued, so `open` has nothing to
    // replay.
    await service.setString('userEmail', 'early@example.com');
    expect(await store.getString('userEmail')).toBeNull();

    service.open(store);
    expect(await service.getBool('onboardingCompleted10')).toBe(true);
    await service.setString('userEmail', 'ann@example.com');
    expect(await store.getString('userEmail')).toBe('ann@example.com');
  });

  it('remembers each shown tutorial once, in order, and nothing before the store is open', async () => {
    const lines: string[] = [];
    const service = new PreferencesService((message) => lines.push(message));
    await service.markEvidenceTutorialSeen('photo');
    expect(await service.getEvidenceTutorialsSeen()).toEqual([]);

    const store = new TypedPreferences(new MemoryKeyValueStore());
    service.open(store);
    await service.markEvidenceTutorialSeen('photo');
    await service.markEvidenceTutorialSeen('appleHealth');
    // The repeated mark finds "photo" in the list and returns before writing, so the list keeps
    // two entries in first-shown order.
    await service.markEvidenceTutorialSeen('photo');
    expect(await store.getStringList('evidenceTutorialsSeen')).toEqual(['photo', 'appleHealth']);
    expect(lines).toContain('Added appleHealth to the list');
    expect(lines).toContain('photo already exists in the list');
  });
});
