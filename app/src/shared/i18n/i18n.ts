/**
 * The localised text table. It stays empty until the splash screen has awaited `initLanguage`;
 * a screen shown before that shows empty texts rather than keys.
 */

type TableReader = () => Promise<string | Record<string, unknown>>;

// A dynamic import keeps the table in its own chunk, fetched only when start-up asks for it.
const readBundledTable: TableReader = () => import('../../../assets/datas/i18n_zh.json').then((m) => m.default as Record<string, unknown>);

const table = new Map<string, string>();
let language = '';

export class I18n {
  /** The text stored under the key; "" when the key is missing or the table is not loaded yet. */
  static t(key: string): string {
    return table.get(key) ?? '';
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
    if (table.size > 0) return;
    const raw = await read();
    if (typeof raw === 'string' && raw.length === 0) return;
    const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('the localised text table is not a JSON object');
    }
    language = 'zh';
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof value !== 'string') throw new TypeError(`the localised text of "${key}" is not a text`);
      table.set(key, value);
    }
  }

  /** Empties the table so a test can load another one. */
  static resetForTests(): void {
    table.clear();
    language = '';
  }
}
