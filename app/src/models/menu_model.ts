import { JsonRecord, kinds, readRecord, writeRecord, type JsonMap, type RecordInit, type RecordSchema } from './json_reader.ts';

/** One entry of the home menu. */
export class MenuModel extends JsonRecord {
  icon?: string;
  title?: string;
  /** The app route the entry opens. */
  routes?: string;
  /** A web address, for entries that open a page. */
  url?: string;

  constructor(init: RecordInit<MenuModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MenuModel {
    return readRecord(json, schema, new MenuModel());
  }

  toJson(): JsonMap {
    return writeRecord(this, schema);
  }
}

const schema: RecordSchema<MenuModel> = { icon: kinds.text, title: kinds.text, routes: kinds.text, url: kinds.text };
