/** Where `OvTTImage` finds a theme picture. Text form "ImagePathType." and the name. */
export enum ImagePathType {
  /** The path names an asset shipped with the app. */
  ASSET = 0,
  /** The path names a file in the device's file system. */
  FILE = 1,
}

export const imagePathTypeText = (t: ImagePathType): string => `ImagePathType.${ImagePathType[t]}`;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function section(json: Json, key: string): Json | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isObject(v)) throw new TypeError(`theme section "${key}" is not an object`);
  return v;
}

export class OvThemeColorsModel {
  constructor(readonly colors: Readonly<Record<string, string>>) {}

  // Entries are checked here, at load, so a bad entry fails the load rather than a screen build.
  static fromJson(json: Json): OvThemeColorsModel {
    for (const [k, v] of Object.entries(json)) {
      if (typeof v !== 'string') throw new TypeError(`theme colour "${k}" is not a text`);
    }
    return new OvThemeColorsModel(json as Record<string, string>);
  }
}

export class OvThemeFamiliesModel {
  constructor(readonly main?: string) {}

  static fromJson(json: Json): OvThemeFamiliesModel {
    const main = json['main'];
    if (main !== undefined && main !== null && typeof main !== 'string') throw new TypeError('theme family "main" is not a text');
    return new OvThemeFamiliesModel(main ?? undefined);
  }
}

export class OvThemeImagesModel {
  constructor(
    readonly type: ImagePathType,
    readonly prefix?: string,
  ) {}

  static fromJson(json: Json): OvThemeImagesModel {
    const type = json['type'];
    if (typeof type !== 'number' || !Number.isInteger(type) || ImagePathType[type] === undefined) {
      throw new TypeError('theme images "type" is not an ImagePathType index');
    }
    const prefix = json['prefix'];
    if (prefix !== undefined && prefix !== null && typeof prefix !== 'string') throw new TypeError('theme images "prefix" is not a text');
    return new OvThemeImagesModel(type as ImagePathType, prefix ?? undefined);
  }
}

export class OvThemeSizesModel {
  constructor(readonly sizes: Readonly<Record<string, number | string>>) {}

  static fromJson(json: Json): OvThemeSizesModel {
    for (const [k, v] of Object.entries(json)) {
      if (!(typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)))) {
        throw new TypeError(`theme size "${k}" is neither an integer nor a text`);
      }
    }
    return new OvThemeSizesModel(json as Record<string, number | string>);
  }
}

/** The theme file's contents; read only, never written back. */
export class OvThemeModel {
  constructor(
    readonly colors?: OvThemeColorsModel,
    readonly families?: OvThemeFamiliesModel,
    readonly images?: OvThemeImagesModel,
    readonly sizes?: OvThemeSizesModel,
  ) {}

  static fromJson(json: unknown): OvThemeModel {
    if (!isObject(json)) throw new TypeError('the theme file is not a JSON object');
    const colors = section(json, 'colors');
    const families = section(json, 'families');
    const images = section(json, 'images');
    const sizes = section(json, 'sizes');
    return new OvThemeModel(
      colors && OvThemeColorsModel.fromJson(colors),
      families && OvThemeFamiliesModel.fromJson(families),
      images && OvThemeImagesModel.fromJson(images),
      sizes && OvThemeSizesModel.fromJson(sizes),
    );
  }
}
