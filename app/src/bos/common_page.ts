import { JsonKindError, JsonRecord, asJsonMap, kindOf, kinds, listOf, recordKind, type JsonMap } from '@/models/json_reader';

export interface CommonPageInit<T> {
  pageNum?: number;
  pageSize?: number;
  totalPage?: number;
  total?: number;
  list?: T[];
}

/** One page of a paged list reply. */
export class CommonPage<T> extends JsonRecord {
  /** The services count from 1. */
  pageNum?: number;
  pageSize?: number;
  totalPage?: number;
  /** Elements over all pages. */
  total?: number;
  list?: T[];

  constructor(init: CommonPageInit<T> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Fills a page from a map whose "list" already holds records of T. */
  static fromJson<T>(json: unknown): CommonPage<T> {
    const map = asJsonMap(json);
    const list = map.list;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new JsonKindError('list', 'a list', kindOf(list));
    return pageOf(map, (list ?? undefined) as T[] | undefined);
  }

  /**
   * Decodes a paged reply's data: "list" must be a list of objects, each read by `fromJson`.
   * The reply itself is left as it came, so decoding the same reply twice gives the same page.
   */
  static decode<T>(data: unknown, fromJson: (json: unknown) => T): CommonPage<T> {
    const map = asJsonMap(data);
    const list = listOf(recordKind(fromJson, () => undefined)).read(map, 'list');
    if (list === undefined) throw new JsonKindError('list', 'a list', kindOf(map.list));
    // counts are read from the reply itself: a copy would lose what parseJson knows of 2.0 and 2
    return pageOf(map, list);
  }

  /** A reader for the API client's `fromJson` argument. */
  static reader<T>(fromJson: (json: unknown) => T): (data: unknown) => CommonPage<T> {
    return (data) => CommonPage.decode(data, fromJson);
  }

  /** The five keys; the list is written unchanged, as records. */
  toJson(): JsonMap {
    return {
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      totalPage: this.totalPage ?? null,
      total: this.total ?? null,
      list: this.list ?? null,
    };
  }
}

function pageOf<T>(map: JsonMap, list: T[] | undefined): CommonPage<T> {
  return new CommonPage<T>({
    pageNum: kinds.int.read(map, 'pageNum'),
    pageSize: kinds.int.read(map, 'pageSize'),
    totalPage: kinds.int.read(map, 'totalPage'),
    total: kinds.int.read(map, 'total'),
    list,
  });
}
