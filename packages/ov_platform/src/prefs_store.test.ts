// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import { MemoryPrefsStore, PREFS_KEY_PREFIX, WebPrefsStore } from './prefs_store.ts';
import { defaultPrefsStore } from './prefs_store.ts';

describe('WebPrefsStore', () => {
  // The jsdom localStorage outlives a single test, so without this the entries one test wrote
  // would turn up in the next one's `load`.
  beforeEach(() => localStorage.clear());

  test('kinds survive a reload, and only keys under the reserved prefix are ours', async () => {
    const s = new WebPrefsStore();
    await s.set('flag', true);
    await s.set('int', 42);
    // The same digits as `int`, kept as `"42"` with its quotes; stored as plain text, the two
    // would read back as one kind.
    await s.set('text', '42');
    await s.set('list', ['a', 'b']);
    localStorage.setItem('someone_else', 'x');
    // `JSON.parse` throws on this text, so `decodePrefValue` gives undefined and `load` leaves the
    // key out instead of failing as a whole.
    localStorage.setItem(`${PREFS_KEY_PREFIX}broken`, '{not json');
    const loaded = await new WebPrefsStore().load();
    expect(Object.fromEntries(loaded)).toEqual({ flag: true, int: 42, text: '42', list: ['a', 'b'] });
    expect(localStorage.getItem(`${PREFS_KEY_PREFIX}text`)).toBe('"42"');
  });

  test('remove forgets the key; a storage that throws answers false instead of failing', async () => {
    const s = new WebPrefsStore();
    await s.set('k', 'v');
    expect(await s.remove('k')).toBe(true);
    expect((await s.load()).has('k')).toBe(false);
    // Only `setItem` is replaced; `set` catches what it throws and answers false.
    const full: Storage = Object.assign(Object.create(localStorage) as Storage, {
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    expect(await new WebPrefsStore(full).set('k', 'v')).toBe(false);
  });

  test('in a browser the default store is the localStorage one', () => {
    expect(defaultPrefsStore()).toBeInstanceOf(WebPrefsStore);
  });
});

test('MemoryPrefsStore hands out copies of its lists', async () => {
  const s = new MemoryPrefsStore({ l: ['a'] });
  // The push lands in the copy `load` made; had it handed out the held array, `entries` would read
  // `['a', 'b']`.
  ((await s.load()).get('l') as string[]).push('b');
  expect(s.entries.get('l')).toEqual(['a']);
});
