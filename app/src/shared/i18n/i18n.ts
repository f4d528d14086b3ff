/**
 * The localised text table. It stays empty until the splash screen has awaited `initLanguage`;
 * a screen shown before that shows empty texts rather than keys.
 */

type TableReader = () => Promise<string | Record<string, unknown>>;

// A dynamic import keeps the table in its own chunk, fetched only when start-up asks for it.
const readBundledTable: TableReader = () => import('../../../assets/datas/i18n_zh.json').then((m) => m.default as Record<string, unknown>);

// The decoded table itself, once it holds a text (its keys are looked up as they are, not copied).
let table: Readonly<Record<string, string>> | null = null;
let language = '';

export class I18n {
  /** The text stored under the key; "" when the key is missing or the table is not loaded yet. */
  static t(key: string): string {
    return table !== null && Object.hasOwn(table, key) ? table[key]! : '';
  }

  /** The language the table was filled with ("zh"), "" before. */
  static get language(): string {
    return language;
  }

  /**
   * Loads the Chinese table once; later calls read nothing. A read or decode failure reaches the
   * caller, and a member that is not a text stops the copy there (what came before it stays).
   */
  static async initLanguage(read: TableReader = readBundledTable): Promise<void> {
    if (table !== null) return;
    const raw = await read();
    if (typeof raw === 'string' && raw.length === 0) return;
    const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('the localised text table is not a JSON object');
    }
    language = 'zh';
    // Checked in one pass and kept whole: the start waits for this before its first signed-in call.
    const entries = decoded as Record<string, unknown>;
    let count = 0;
    for (const key in entries) {
      if (!Object.hasOwn(entries, key)) continue;
      if (typeof entries[key] !== 'string') {
        const kept = Object.create(null) as Record<string, string>;
        for (const k in entries) {
          if (k === key) break;
          if (Object.hasOwn(entries, k)) kept[k] = entries[k] as string;
        }
        if (count > 0) table = kept;
        throw new TypeError(`the localised text of "${key}" is not a text`);
      }
      count++;
    }
    if (count > 0) table = entries as Record<string, string>;
  }

  /** Empties the table so a test can load another one. */
  static resetForTests(): void {
    table = null;
    language = '';
  }
}
