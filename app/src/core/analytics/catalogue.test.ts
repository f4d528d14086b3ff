import { describe, expect, test } from 'vitest';
import { catalogue, type CatalogueRow } from './catalogue.ts';
import { fixedRows } from './catalogue_rows_fixture.ts';

const rows: Readonly<Record<string, CatalogueRow>> = catalogue;

describe('the event catalogue', () => {
  test('every fixed row carries its label, path and code', () => {
    const actual = fixedRows.map(({ key, ...fields }) => {
      const row = Object.hasOwn(rows, key) ? rows[key] : undefined;
      const seen: Record<string, unknown> = { key };
      if ('name' in fields) seen['name'] = row?.name;
      if ('path' in fields) seen['path'] = row?.path;
      if ('code' in fields) seen['code'] = row ? (row.code ?? null) : undefined;
      return seen;
    });
    expect(actual).toEqual(fixedRows);
  });

  test('a key without a fixed label is sent under the key itself', () => {
    const labelled = new Set(fixedRows.filter((r) => r.name !== undefined).map((r) => r.key));
    const others = Object.entries(rows).filter(([key]) => !labelled.has(key));
    expect(others.filter(([key, row]) => row.name !== key).map(([key, row]) => `${key}: ${row.name}`)).toEqual([]);
  });
});
