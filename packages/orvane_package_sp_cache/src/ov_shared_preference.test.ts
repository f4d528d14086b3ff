import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryPrefsStore } from 'ov_platform';
import { OvPrefsNotInitializedError, OvSharedPreferences } from './ov_shared_preference.ts';

let store: MemoryPrefsStore;
const app = new OvSharedPreferences('');
const account = new OvSharedPreferences('orvane_package_account_');

async function open(entries: Record<string, unknown> = {}) {
  store = new MemoryPrefsStore(entries);
  await OvSharedPreferences.init(store);
}

afterEach(() => OvSharedPreferences.resetForTesting());

describe('prefixes', () => {
  beforeEach(() => open());

  test('an instance stores under its prefix joined directly to the key, invisible to the empty prefix', async () => {
    await account.putString('jwtToken', 't1');
    expect([...store.entries]).toEqual([['orvane_package_account_jwtToken', 't1']]);
    expect(app.getString('jwtToken')).toBe('');
    expect(account.getString('jwtToken')).toBe('t1');
    expect(app.getString('orvane_package_account_jwtToken')).toBe('t1');
  });
});

describe('readers give their defaults', () => {
  const stored = {
    text: 'yes',
    flag: true,
    int: 7,
    double: 1.5,
    list: ['a', 'b'],
    mixedList: ['a', 1],
    array: '[1,2]',
    emptyObject: '{}',
    object: '{"a":1,"b":[true]}',
    nullJson: 'null',
    scalarJson: '3',
    notJson: '{oops',
    objects: ['{"a":1}', 'null'],
    objectsBad: ['{"a":1}', 'not json'],
    objectsScalar: ['{"a":1}', '2'],
  };
  beforeEach(() => open(stored));

  test.each([
    ['getBool of a text', () => app.getBool('text'), false],
    ['getBool of a text with defValue', () => app.getBool('text', { defValue: true }), true],
    ['getBool missing with defValue', () => app.getBool('nope', { defValue: true }), true],
    ['getBool stored', () => app.getBool('flag'), true],
    ['getInt of a text', () => app.getInt('text'), 0],
    ['getInt of a fraction', () => app.getInt('double'), 0],
    ['getInt missing', () => app.getInt('nope'), 0],
    ['getInt stored', () => app.getInt('int'), 7],
    ['getString missing', () => app.getString('nope'), ''],
    ['getString missing with defValue', () => app.getString('nope', { defValue: 'd' }), 'd'],
    ['getString of an integer', () => app.getString('int', { defValue: 'd' }), 'd'],
    ['getStringList of an integer', () => app.getStringList('int'), []],
    ['getStringList with a non-text element', () => app.getStringList('mixedList'), []],
    ['getStringList stored', () => app.getStringList('list'), ['a', 'b']],
    ['getObject missing', () => app.getObject('nope'), null],
    ['getObject of a JSON array', () => app.getObject('array'), null],
    ['getObject of an empty JSON object', () => app.getObject('emptyObject'), {}],
    ['getObject of "null"', () => app.getObject('nullJson'), null],
    ['getObject of a JSON scalar', () => app.getObject('scalarJson'), null],
    ['getObject of broken JSON', () => app.getObject('notJson'), null],
    ['getObject of a list', () => app.getObject('list'), null],
    ['getObject stored', () => app.getObject('object'), { a: 1, b: [true] }],
    ['getObjectList missing', () => app.getObjectList('nope'), []],
    ['getObjectList with a "null" element', () => app.getObjectList('objects'), [{ a: 1 }, null]],
    ['getObjectList with one broken element', () => app.getObjectList('objectsBad'), []],
    ['getObjectList with a scalar element', () => app.getObjectList('objectsScalar'), []],
    ['getObjectList of a text', () => app.getObjectList('text'), []],
  ])('%s', (_name, read, expected) => expect(read()).toEqual(expected));

  test('getStringList hands out copies, and a frozen shared empty list for missing keys', () => {
    const a = app.getStringList('list') as string[];
    a.push('c');
    expect(app.getStringList('list')).toEqual(['a', 'b']);
    const missing = app.getStringList('nope');
    expect(missing).toBe(app.getStringList('other'));
    expect(() => (missing as string[]).push('x')).toThrow(TypeError);
  });
});

describe('before init', () => {
  test('reads give their defaults', () => {
    expect([
      app.getBool('k', { defValue: true }),
      app.getInt('k'),
      app.getString('k', { defValue: 'd' }),
      app.getStringList('k'),
      app.getObject('k'),
      app.getObjectList('k'),
    ]).toEqual([true, 0, 'd', [], null, []]);
  });

  test.each([
    ['putBool', () => app.putBool('k', true)],
    ['putInt', () => app.putInt('k', 1)],
    ['putString', () => app.putString('k', 'v')],
    ['putStringList', () => app.putStringList('k', ['v'])],
    ['putObject', () => app.putObject('k', { a: 1 })],
    ['putObjectList', () => app.putObjectList('k', [{ a: 1 }])],
    ['remove', () => app.remove('k')],
  ])('%s fails as uninitialised', async (_n, write) => {
    await expect(write()).rejects.toBeInstanceOf(OvPrefsNotInitializedError);
  });
});

describe('writes', () => {
  beforeEach(() => open({ kept: 'x' }));

  test('a read right after an unawaited write sees the new value', async () => {
    const pending = app.putString('k', 'v');
    expect(app.getString('k')).toBe('v');
    expect(await pending).toBe(true);
    expect(store.entries.get('k')).toBe('v');
  });

  test('each kind round-trips through a reopened store', async () => {
    await app.putBool('b', true);
    await app.putInt('i', 42);
    await app.putString('s', '42');
    await app.putStringList('l', ['x', 'y']);
    await app.putObject('o', { a: { b: [1, null] } });
    await app.putObjectList('ol', [{ a: 1 }, null]);
    OvSharedPreferences.resetForTesting();
    await OvSharedPreferences.init(store);
    expect([app.getBool('b'), app.getInt('i'), app.getString('s'), app.getStringList('l'), app.getObject('o'), app.getObjectList('ol')]).toEqual([
      true,
      42,
      '42',
      ['x', 'y'],
      { a: { b: [1, null] } },
      [{ a: 1 }, null],
    ]);
    expect(store.entries.get('o')).toBe('{"a":{"b":[1,null]}}');
  });

  test('a list given to putStringList is copied, so later changes by the caller are not stored', async () => {
    const list = ['a'];
    await app.putStringList('l', list);
    list.push('b');
    expect(app.getStringList('l')).toEqual(['a']);
  });

  test.each([
    ['a function', { f: () => 1 }],
    ['NaN', { n: Number.NaN }],
    ['a bigint', { n: 1n }],
  ])('putObject of a record holding %s rejects and stores nothing', async (_n, value) => {
    await expect(app.putObject('o', value)).rejects.toBeInstanceOf(TypeError);
    await expect(app.putObjectList('ol', [{ ok: 1 }, value])).rejects.toBeInstanceOf(TypeError);
    expect(app.getObject('o')).toBeNull();
    expect(store.entries.has('o') || store.entries.has('ol')).toBe(false);
  });

  test('putInt refuses a fraction', async () => {
    await expect(app.putInt('i', 1.5)).rejects.toBeInstanceOf(TypeError);
    expect(app.getInt('i')).toBe(0);
  });

  test('remove of a missing key completes; remove of a kept key forgets it', async () => {
    expect(await app.remove('nope')).toBe(true);
    expect(await app.remove('kept')).toBe(true);
    expect(app.getString('kept', { defValue: 'gone' })).toBe('gone');
    expect(store.entries.has('kept')).toBe(false);
  });

  test('a platform failure to persist reaches the caller as false', async () => {
    store.failWrites = true;
    expect(await app.putString('k', 'v')).toBe(false);
  });

  test('a second init without a store keeps the open handle', async () => {
    await app.putString('k', 'v');
    await OvSharedPreferences.init();
    expect(app.getString('k')).toBe('v');
  });
});
