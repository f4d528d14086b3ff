import { catalogue, type CatalogueKey, type CatalogueRow } from './catalogue.ts';

const rows: Readonly<Record<string, CatalogueRow>> = catalogue;

/**
 * One catalogue entry as a caller reads it. A key the catalogue does not hold (or the empty
 * key) leaves every field unset; a known key sets each field, the empty text where the row
 * has none (so `eventCode` is "" for a row without a code).
 */
export class OvComponentConfig {
  readonly name?: string;
  readonly path?: string;
  readonly eventCode?: string;

  constructor(key: CatalogueKey) {
    const row = Object.hasOwn(rows, key) ? rows[key] : undefined;
    if (!row) return;
    this.name = row.name;
    this.path = row.path;
    this.eventCode = row.code ?? '';
  }

  /** For keys that arrive as text (the session's hooks, script messages): unknown ones give an empty entry. */
  static lookup(key: string): OvComponentConfig {
    return new OvComponentConfig(key as CatalogueKey);
  }

  static has(key: string): key is CatalogueKey {
    return key !== '' && Object.hasOwn(rows, key);
  }
}
