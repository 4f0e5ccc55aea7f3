// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences, type KeyValueStore, type Preferences } from './preferences';
import { CapacitorKeyValueStore } from './preferences/capacitor-store';
import { MemoryKeyValueStore } from './preferences/memory-store';

// jsdom gives the Capacitor plugin the localStorage it uses on the web.
describe.each([
  ['in memory', () => new MemoryKeyValueStore()],
  ['through Capacitor on localStorage', () => new CapacitorKeyValueStore()],
])('preferences %s', (_name, makeStore: () => KeyValueStore) => {
  let store: KeyValueStore;
  let preferences: Preferences;

  // Both stores must start empty. A new MemoryKeyValueStore brings its own empty Map, but each new
  // CapacitorKeyValueStore reads the same localStorage, so without the clear a key from one test
  // would show up in the next.
  beforeEach(() => {
    localStorage.clear();
    store = makeStore();
    preferences = new TypedPreferences(store);
  });

  it('reads null for a key never set, of every type', async () => {
    expect(
      await Promise.all([
        preferences.getString('k'),
        preferences.getInt('k'),
        preferences.getBool('k'),
        preferences.getStringList('k'),
      ]),
    ).toEqual([null, null, null, null]);
  });

  // The falsy values matter most: '', 0, false and [] must come back as themselves, not as the
  // null of a key never set. The list with 'b,c' and '["d"]' shows that commas, quotes and
  // brackets inside an item don't split or nest the list.
  it.each([
    ['text', 'setString', 'getString', 'héllo, "world"'],
    ['empty text', 'setString', 'getString', ''],
    ['a negative integer', 'setInt', 'getInt', -42],
    ['zero', 'setInt', 'getInt', 0],
    ['the largest safe integer', 'setInt', 'getInt', Number.MAX_SAFE_INTEGER],
    ['true', 'setBool', 'getBool', true],
    ['false', 'setBool', 'getBool', false],
    ['a list of text', 'setStringList', 'getStringList', ['a', '', 'b,c', '["d"]']],
    ['an empty list', 'setStringList', 'getStringList', []],
  ] as const)('keeps %s', async (_case, set, get, value) => {
    // The setter is a union of methods whose value types have nothing in common, so the compiler
    // accepts no argument for it without the cast.
    await (preferences[set] as (key: string, v: unknown) => Promise<void>)('key', value);
    expect(await preferences[get]('key')).toEqual(value);
  });

  it.each([
    ['getInt', '3.5'],
    ['getInt', '12abc'],
    ['getInt', '99999999999999999999'],
    ['getBool', 'yes'],
    ['getStringList', 'not json'],
    ['getStringList', '[1,2]'],
    ['getStringList', '{"a":"b"}'],
  ] as const)('refuses %s of a stored %j, naming the key', async (get, raw) => {
    // Written straight to the store, since the typed setters could not produce most of these texts
    // for the getter under test.
    await store.set('setting', raw);
    await expect(preferences[get]('setting')).rejects.toThrow(/Preference "setting"/);
  });

  it.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'refuses to store %s as an integer',
    async (value) => {
      // setInt throws before it has a promise to return; the async arrow turns that throw into the
      // rejection that `rejects` waits for.
      await expect(async () => preferences.setInt('n', value)).rejects.toThrow(TypeError);
      // Null shows that the check ran before anything was written.
      expect(await preferences.getInt('n')).toBeNull();
    },
  );

  it('removes a key', async () => {
    await preferences.setBool('flag', true);
    await preferences.remove('flag');
    expect(await preferences.getBool('flag')).toBeNull();
  });
});

// This stands outside describe.each, so no beforeEach clears localStorage first; the write
// replaces whatever the key held.
it('keeps Capacitor preferences in localStorage on the web, under the plugin prefix', async () => {
  await new TypedPreferences(new CapacitorKeyValueStore()).setStringList('recent', ['x']);
  expect(localStorage.getItem('CapacitorStorage.recent')).toBe('["x"]');
});
