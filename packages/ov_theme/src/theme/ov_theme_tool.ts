import { OvThemeModel } from './ov_theme_model.ts';

export const THEME_ASSET = 'assets/theme1/theme.json';
export const THEME_NAME = 'theme1';

/** Reads an asset shipped with the app as text. */
export type AssetTextReader = (path: string) => Promise<string>;

const fetchAsset: AssetTextReader = async (path) => {
  const res = await fetch(new URL(path, document.baseURI));
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
};

let registry: Map<string, OvThemeModel> | undefined;
let current: OvThemeModel | undefined;

/** Loads the theme file and keeps the registry and the current theme for the run. */
export class OvThemeTool {
  /** How `add` reads the theme file; the app installs its bundler's reader here. */
  static readAsset: AssetTextReader = fetchAsset;

  /** How the theme file's text is read (the app's asset table). */
  static setAssetReader(read: AssetTextReader): void {
    OvThemeTool.readAsset = read;
  }

  static get current(): OvThemeModel | undefined {
    return current;
  }

  static get registry(): ReadonlyMap<string, OvThemeModel> {
    return registry ?? new Map();
  }

  /**
   * Reads and registers "theme1". The first theme added stays current. A missing file or bad
   * contents reject, and every lookup goes on without a theme.
   */
  static async add(): Promise<void> {
    const text = await OvThemeTool.readAsset(THEME_ASSET);
    const model = OvThemeModel.fromJson(JSON.parse(text));
    registry ??= new Map();
    registry.set(THEME_NAME, model);
    current ??= model;
  }

  /** Forgets every theme (tests). */
  static resetForTests(): void {
    registry = undefined;
    current = undefined;
  }
}
